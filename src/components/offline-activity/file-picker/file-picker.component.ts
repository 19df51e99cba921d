/*
 * Shows one file tile in one of two forms, chosen by `isPreview`: a chooser that hands the picked
 * file to the host, or a tile that opens a file and may offer to remove it. No list is kept here:
 * `selectFile` and `removeFile` only report, and the host decides what changes. A waiting file
 * gets its category from its MIME type at init, and an image is also read into a data address so
 * that it can be seen before it is stored. A stored file brings its address and category through
 * the inputs.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OVERLAY_CONTROLLERS, lazyController } from '@core/overlays/lazy-controller';
import { MAX_UPLOAD_FILE_SIZE } from '@providers/offline-activity/offline-activity.constants';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  cloudUploadOutline,
  close,
  documentOutline,
  documentTextOutline,
  easelOutline,
  imageOutline,
} from 'ionicons/icons';
import { fileExtension, fileIcon } from '../offline-activity.rules';

// The template asks for icons by their dashed names, which registration derives from these keys:
// `cloudUploadOutline` answers to `cloud-upload-outline`.
addIcons({
  attachOutline,
  cloudUploadOutline,
  close,
  documentOutline,
  documentTextOutline,
  easelOutline,
  imageOutline,
});

/** A file waiting to be saved with the flags its task sets during a save. */
export type TaskFile = File & {
  isUploading?: boolean;
  /**
   * Once true, the tile no longer offers its remove button.
   */
  isUploaded?: boolean;
  /**
   * What the upload resolved to; the saved submission refers to the file by it.
   */
  uuidName?: string;
  /**
   * A category worked out from the file's name, apart from the browser's own `type`, which is a
   * MIME type.
   */
  fileType?: string;
};

/**
 * One tile of a task's files: the chooser, a waiting file (with its remove button while it is not
 * stored) or a stored file. Files over the size limit are refused with an alert.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the class screens use
  selector: 'file-picker',
  imports: [IonIcon, IonSpinner, TranslatePipe, InAppBrowserDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isPreview()) {
      <label class="tile chooser">
        <ion-icon name="cloud-upload-outline" aria-hidden="true"></ion-icon>
        <span>{{ 'UPLOAD' | translate }}</span>
        <input type="file" class="file-input" (change)="onFileChange($event)" />
      </label>
    } @else {
      <div class="tile file" [class.uploading]="file()?.isUploading">
        @if (isImageFile() && fileUri()) {
          <button type="button" class="open" inAppBrowser [url]="fileUri()" [attr.aria-label]="name()">
            <img [src]="fileUri()" alt="" />
          </button>
        } @else {
          <button type="button" class="open" inAppBrowser [url]="fileUri() ?? ''" [attr.aria-label]="name()">
            <ion-icon class="file-icon" [name]="iconName()" aria-hidden="true"></ion-icon>
          </button>
        }
        @if (file() && !file()?.isUploaded) {
          <button
            type="button"
            class="remove"
            [attr.aria-label]="('REMOVE' | translate) + ' ' + name()"
            (click)="removeFile.emit()"
          >
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        }
        @if (file()?.isUploading) {
          <ion-spinner name="dots" color="primary"></ion-spinner>
        }
      </div>
    }
  `,
  styleUrl: './file-picker.component.scss',
})
export class FilePickerComponent implements OnInit {
  private readonly alertController = lazyController(OVERLAY_CONTROLLERS.alert);

  readonly isPreview = input(false);
  /** A waiting file. */
  readonly file = input<TaskFile | null>(null);
  /** A stored file: its address and category. */
  readonly fileUrl = input<string | null>(null);
  readonly fileSubtype = input<string | null>(null);

  readonly selectFile = output<TaskFile>();
  readonly removeFile = output<void>();

  protected readonly fileType = signal('');
  private readonly preview = signal<string | null>(null);
  /**
   * The local preview comes first, so a waiting image can be shown while it has no stored address.
   */
  protected readonly fileUri = computed(() => this.preview() ?? this.fileUrl());
  /**
   * `fileType` is filled from a waiting file only, so a stored one is judged by the category the
   * host gives.
   */
  protected readonly isImageFile = computed(() =>
    this.file() ? this.fileType() === 'image' : this.fileSubtype() === 'image',
  );
  /**
   * A stored address is cut after its last slash: `a/b/c.png` gives `c.png`. With neither file nor
   * address the name is empty.
   */
  protected readonly name = computed(() => this.file()?.name ?? this.fileUrl()?.split('/').pop() ?? '');
  /**
   * For a waiting file, the generic answer `fa-file` is swapped for an icon registered above. A
   * file of size 0 is looked up without its extension.
   */
  protected readonly iconName = computed(() => {
    const file = this.file();
    if (!file) return fileIcon(this.fileSubtype() ?? '', null);
    const icon = fileIcon(this.fileType(), file.size ? fileExtension(file.name) : null);
    return icon === 'fa-file' ? 'document-outline' : icon;
  });

  /**
   * The file is read once, so the type and preview belong to the file the tile was created with; a
   * different file needs a new tile.
   */
  ngOnInit(): void {
    const file = this.file();
    if (!file || !file.size) return;
    // `image/png` gives `image`. A type the browser left empty has no slash and gives an empty
    // category.
    const slash = file.type.lastIndexOf('/');
    this.fileType.set(slash >= 0 ? file.type.substring(0, slash) : '');
    if (this.fileType() !== 'image') return;
    const reader = new FileReader();
    // Runs after init has returned; until then a waiting image has no address and shows its icon.
    reader.onload = () => this.preview.set(typeof reader.result === 'string' ? reader.result : null);
    reader.readAsDataURL(file);
  }

  protected async onFileChange(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0] as TaskFile | undefined;
    // Emptied so that choosing the same file again still fires `change`. The file is taken out
    // first, since clearing the value also clears the chooser's list.
    chooser.value = '';
    if (!file || file.size === 0) return;
    // A file of exactly the limit passes; a larger one ends here and is not reported to the host.
    if (file.size > MAX_UPLOAD_FILE_SIZE) {
      // Fixed English texts, as the size limit's message is written.
      const alert = await (
        await this.alertController()
      ).create({
        header: 'Alert',
        message: 'Maximum allowed file size is 3MB',
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    this.selectFile.emit(file);
  }
}
