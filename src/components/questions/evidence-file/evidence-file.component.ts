/*
 * Keeps a list of evidence entries and emits it whole whenever it changes. Files and links reach
 * the list by different routes, but additions and removals all end in change, which stores and
 * emits the same array. Uploads run independently of each other: each has a number in the running
 * map, from which the mean progress and the uploading output are derived. The list is read again
 * after an upload has finished, so entries added or removed in the meantime are respected.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircleOutline, documentAttachOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { FailureService } from '@core/overlays/failure.service';
import { SessionService } from '@core/session/session.service';
import { MediaAPI } from '@providers/media/media.provider';
import type { EvidenceFile } from '@components/card-contract/content-card.model';
import { CardBrowserService } from '@components/card-contract/card-browser.service';
import {
  evidenceDisplayName,
  evidenceOpenAddress,
  evidenceRoots,
  isEvidenceLink,
  uploadedEvidence,
} from './evidence-file.rules';

/**
 * Shared by all widgets on the page and used for element ids as well as uploads, so no number is
 * given out twice. If the first widget takes 1 for its ids, its first upload may be 2.
 */
let nextId = 0;

/**
 * Evidence of an answer: files uploaded to the media store and typed links, listed with a way to
 * open and, while the answer can change, to remove each. Every change emits the whole list.
 */
addIcons({ chevronForward, closeCircleOutline, documentAttachOutline });

@Component({
  selector: 'plm-evidence-file',
  imports: [TranslatePipe, IonIcon, IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './evidence-file.component.html',
  styleUrl: './evidence-file.component.scss',
})
export class EvidenceFileComponent implements OnInit {
  private readonly media = inject(MediaAPI);
  private readonly session = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);
  private readonly failures = inject(FailureService);
  private readonly browser = inject(CardBrowserService);

  /** Shows the stored evidence of a report, read once at start. */
  readonly reportViewMode = input(false);
  /**
   * A missing or null list counts as empty.
   */
  readonly evidenceList = input<readonly EvidenceFile[] | null | undefined>();
  /** The answer can no longer change: entries only, no removing and no adding. */
  readonly readOnly = input(false);

  /** The whole list after every file, link or removal. */
  readonly evidenceUploadFile = output<EvidenceFile[]>();
  /** True while any upload runs. */
  readonly uploading = output<boolean>();

  /**
   * The array held here is the one that was emitted, so it is replaced and not modified; otherwise
   * a listener's copy would change under it.
   */
  protected readonly entries = signal<EvidenceFile[]>([]);
  protected readonly evidenceUrl = signal('');
  /**
   * Undefined until a link has been tried, which is why showError compares with false and does not
   * just negate.
   */
  protected readonly isValidUrl = signal<boolean | undefined>(undefined);
  protected readonly isEnableUploadUrl = signal(false);
  /** The share sent of each running upload. */
  private readonly running = signal<ReadonlyMap<number, number>>(new Map());

  protected readonly controls = computed(() => !this.reportViewMode() && !this.readOnly());
  protected readonly showError = computed(() => this.isEnableUploadUrl() && this.isValidUrl() === false);
  /**
   * The plain mean of the running uploads, whatever their file sizes: shares of 0.2 and 0.6 give
   * 0.4. A finished upload drops out, so the value can fall back. Undefined when nothing runs.
   */
  protected readonly progress = computed(() => {
    const shares = [...this.running().values()];
    return shares.length ? shares.reduce((sum, share) => sum + share, 0) / shares.length : undefined;
  });
  /**
   * The link part is evaluated first and raises the counter; the error part reuses the same
   * number, so the two ids belong together.
   */
  protected readonly ids = { link: `evidence-link-${++nextId}`, error: `evidence-error-${nextId}` };
  protected readonly displayName = evidenceDisplayName;

  ngOnInit(): void {
    // Copies the list, and does not follow later changes of the input.
    if (this.reportViewMode()) this.entries.set([...(this.evidenceList() ?? [])]);
  }

  /** Uploads the chosen file; on success its entry joins the list and the chooser is cleared. */
  protected async onClickUpload(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    if (!file) return;
    // Taken before the upload is awaited, so the address comes from the session in which the file
    // was chosen.
    const roots = evidenceRoots(this.session.userSession, this.env.CDN_URL);
    const upload = ++nextId;
    this.setShare(upload, 0);
    try {
      const response = await this.media.uploadContentFile(file, undefined, false, (share) =>
        this.setShare(upload, share),
      );
      const record = response.data;
      // An answer without a file name cannot be turned into an address, so it takes the same path
      // as a failed request.
      if (!record?.filename) throw new Error('The upload answer names no stored file');
      this.change([...this.entries(), uploadedEvidence(record, roots)]);
      // Browsers fire no change event when the same file is picked again; emptying the chooser
      // makes that possible.
      chooser.value = '';
    } catch (error) {
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      // Runs after success and failure alike; without it the upload would count as running for
      // good.
      this.setShare(upload, undefined);
    }
  }

  protected onClickUploadUrl(): void {
    this.isEnableUploadUrl.set(true);
    const text = this.evidenceUrl();
    const valid = isEvidenceLink(text);
    this.isValidUrl.set(valid);
    if (!valid) return;
    // The text is kept as typed. Spaces around it pass the check, which trims, and are trimmed
    // again when the entry is opened.
    this.change([...this.entries(), { url: text }]);
    this.evidenceUrl.set('');
  }

  protected deleteUploadFile(index: number): void {
    // Removes by position and not by address, since the same link may be listed twice.
    this.change(this.entries().filter((_, position) => position !== index));
  }

  protected openEvidenceImage(url: string | undefined): void {
    // A page served under another scheme than http or https, such as an app shell, cannot lend its
    // own to a "//" address, so "https:" is used there.
    const protocol = /^https?:$/.test(location.protocol) ? location.protocol : 'https:';
    const address = evidenceOpenAddress(url, protocol);
    if (address) this.browser.open(address);
  }

  private change(list: EvidenceFile[]): void {
    this.entries.set(list);
    this.evidenceUploadFile.emit(list);
  }

  /**
   * Records the share of one upload, or removes the upload when the share is undefined. The output
   * fires when the map goes from empty to filled or back, so two overlapping uploads emit one true
   * and one false.
   */
  private setShare(upload: number, share: number | undefined): void {
    const before = this.running().size > 0;
    const next = new Map(this.running());
    if (share === undefined) next.delete(upload);
    else next.set(upload, share);
    this.running.set(next);
    // The comparison with 0 binds tighter than !==, so this compares "was running" with "is
    // running".
    if (before !== next.size > 0) this.uploading.emit(next.size > 0);
  }
}
