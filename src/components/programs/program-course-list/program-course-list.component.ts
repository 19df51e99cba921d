/*
 * Shows one program's title, banner and introduction, followed by a card for each of its
 * sub-programs. The sub-programs are picked from the list held by the course service when the
 * component starts, and each card gets the tenant settings it needs for its own start. Both the
 * back arrow and a card's goBack end in the same output, so the parent hears of leaving the list
 * in one way.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CourseService } from '@components/course-map/data/course.service';
import type { PathlumeProgramModel, PathlumeSubProgramModel } from '@providers/course/course.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import { SubProgramComponent } from '../sub-program/sub-program.component';
import { subProgramsOf } from '../sub-program/sub-program.rules';

// Registers the arrow when the module loads, so the ion-icon in the template can find it by name.
addIcons({ arrowBack });

/** One program: its banner, an introduction and a card per sub-program, in sequence. */
@Component({
  selector: 'app-program-course-list',
  imports: [IonIcon, TranslatePipe, SubProgramComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list-header">
      <button type="button" class="back-arrow" [attr.aria-label]="'BACK' | translate" (click)="onGoBack()">
        <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
      </button>
      <h2 class="program-title">{{ selectedProgram().title }}</h2>
    </div>
    <div class="banner" [style.background-image]="coverImage()"></div>
    <div class="introduction">
      <p>
        {{ 'PROGRAM_COURSE_DESCRIPTION1' | translate }} <b>{{ selectedProgram().title }}</b>
        {{ 'PROGRAM_COURSE_DESCRIPTION2' | translate }}
      </p>
      <p>{{ 'PROGRAM_LIST_DESCRIPTION' | translate }}</p>
    </div>
    @for (subProgram of pathlumeSubProgramList; track subProgram.id) {
      <app-sub-program
        [pathlumeSubProgram]="subProgram"
        [tenantSettings]="tenantSettings()"
        (goBack)="onGoBack()"
      ></app-sub-program>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .list-header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
    }
    .back-arrow {
      min-width: 44px;
      min-height: 44px;
      background: transparent;
      font-size: 24px;
    }
    .program-title {
      margin: 0;
      font-size: 18px;
    }
    .banner {
      height: 160px;
      background-position: center;
      background-size: cover;
      background-color: #e9eef5;
    }
    .introduction {
      padding: 0 16px;
      text-align: center;
    }
  `,
})
export class ProgramCourseListComponent implements OnInit {
  /**
   * A required input cannot be read before it is bound, which is why the sub-programs are looked
   * up in ngOnInit and not in a field initializer.
   */
  readonly selectedProgram = input.required<PathlumeProgramModel>();
  readonly tenantSettings = input<TenantSettingsModel | null | undefined>(null);
  readonly clickGoBack = output<boolean>();

  private readonly courseService = inject(CourseService);
  /** Taken once, when the list starts. */
  protected pathlumeSubProgramList: PathlumeSubProgramModel[] = [];

  /**
   * Runs once per instance. A later change of selectedProgram redraws the title and the banner but
   * leaves this list as it was, so another program needs a new instance.
   */
  ngOnInit(): void {
    this.pathlumeSubProgramList = subProgramsOf(
      this.courseService.pathlumeSubProgram,
      this.selectedProgram().id,
    );
  }

  protected coverImage(): string | null {
    const cover = (this.selectedProgram().images as { cover_image?: string } | undefined)?.cover_image;
    // Encoding turns spaces and double quotes into %20 and %22, which keeps the address inside the
    // quoted url(): "my cover.png" becomes url("my%20cover.png"). Null sets no image, and the
    // banner's background colour shows.
    return cover ? `url("${encodeURI(cover)}")` : null;
  }

  /**
   * Called by the arrow and also when a sub-program card has started its course; the parent gets
   * true in both cases and cannot tell them apart.
   */
  onGoBack(): void {
    this.clickGoBack.emit(true);
  }
}
