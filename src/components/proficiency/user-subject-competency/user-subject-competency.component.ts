import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { ModalController } from '@core/overlays/overlay-controllers';
import { PathlumeService } from '@components/route/pathlume.service';
import type { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';
import { CompetencyService } from '../competency.service';

/**
 * The subject chooser: the learner's subjects with competency counts. Picking another subject than
 * the one held clears the destination class, holds the pick and opens the destination page for it;
 * picking the same one, or closing, only closes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the view's established element name
  selector: 'user-subject-competency',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="subject-chooser" role="dialog" aria-labelledby="subject-chooser-title">
      <header class="chooser-header">
        <h2 id="subject-chooser-title">{{ 'YOUR_LOCATION' | translate }}</h2>
        <button type="button" class="chooser-close" [attr.aria-label]="'CLOSE' | translate" (click)="close()">
          <span aria-hidden="true">×</span>
        </button>
      </header>
      <ul class="subject-list">
        @for (subject of subjects(); track subject.subjectCode) {
          <li>
            <button
              type="button"
              class="subject-row"
              [attr.aria-current]="subject.subjectCode === activeCode() ? 'true' : null"
              (click)="pick(subject)"
            >
              {{ subject.subjectName ?? subject.subjectCode }}
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .chooser-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 12px;
    }
    .subject-list {
      list-style: none;
      margin: 0;
      padding: 0 12px;
    }
    .chooser-close,
    .subject-row {
      min-height: 44px;
      border: 0;
      background: transparent;
      font: inherit;
      color: inherit;
    }
    .subject-row {
      width: 100%;
      text-align: start;
    }
  `,
})
export class UserSubjectCompetencyComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly pathlumeService = inject(PathlumeService);
  private readonly competencyService = inject(CompetencyService);

  readonly subjectCode = input<string | null | undefined>();
  protected readonly subjects = signal<SubjectCompetencyMatrixModel[]>([]);
  protected readonly activeCode = signal<string | null | undefined>(undefined);

  ngOnInit(): void {
    this.activeCode.set(this.pathlumeService.getUserSelectedSubject?.subjectCode ?? this.subjectCode());
    void this.competencyService
      .getUserSubjectCompetencyMatrix()
      .then((list) => this.subjects.set(list))
      .catch(() => undefined);
  }

  pick(subject: SubjectCompetencyMatrixModel): void {
    const held = this.pathlumeService.getUserSelectedSubject?.subjectCode ?? this.activeCode();
    if (subject.subjectCode === held) {
      this.close();
      return;
    }
    this.activeCode.set(subject.subjectCode);
    this.pathlumeService.setDestinationClass(null);
    this.pathlumeService.setUserSelectedSubject(subject);
    this.close();
    void this.navCtrl.navigateForward(routeUrl('pathlume'), {
      queryParams: { subjectCode: subject.subjectCode },
    });
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
