/*
 * Resolves a share id from the query into a player context and opens the player with it. A change
 * of the query parameters starts lookUp, which reads the record, checks class membership and then
 * plays; an early end goes through stop with a code. The template derives its view from two
 * signals: the spinner while loading, a retry view when the record could not be read, otherwise an
 * outcome with a way back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { routeUrl } from '@core/constants/route-paths';
import { ANONYMOUS_USER_ID } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { ParseService } from '@providers/analytics/parse.service';
import type { PlayerContext } from '@providers/player/player-context.model';
import { ClassService } from '@components/class/class.service';
import { PlayerService } from '@components/player-screen/player.service';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';

/**
 * notInClass is 0 and therefore falsy, so a code has to be compared with undefined, not tested for
 * truth.
 */
export const ShareErrorCode = {
  notInClass: 0,
  linkNotFound: 1,
  /** The share record could not be read (network or server): told in the failed view. */
  unavailable: 2,
} as const;

/**
 * unavailable has no entry because the template shows the load-failed view for it before message
 * is asked.
 */
const MESSAGES: Record<number, string> = {
  [ShareErrorCode.notInClass]: 'NOT_PART_OF_CLASS',
  [ShareErrorCode.linkNotFound]: 'PLEASE_CHECK_LINK',
};

/**
 * A shared link: the item its record names plays in the player, for a signed-in member of the
 * record's class only.
 */
@Component({
  selector: 'app-share-player',
  imports: [IonContent, IonSpinner, LoadFailedComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="share-player">
      <main class="share-player-body">
        @if (isLoading()) {
          <div class="share-loading" role="status">
            <ion-spinner name="bubbles" aria-hidden="true"></ion-spinner>
            <p>{{ 'SETTING_UP_CONTENT' | translate }}</p>
          </div>
        } @else if (errorCode() === codes.unavailable) {
          <app-load-failed [withBack]="true" (retry)="lookUp()" (back)="goBack()" />
        } @else {
          <div class="share-outcome">
            <div class="not-found-picture" aria-hidden="true">🔗</div>
            @if (message(); as key) {
              <h1 class="share-message">{{ key | translate }}</h1>
            }
            <button type="button" class="go-back-button" (click)="goBack()">
              {{ 'GO_BACK' | translate }}
            </button>
          </div>
        }
      </main>
    </ion-content>
  `,
  styles: `
    .share-player-body {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }
    .not-found-picture {
      font-size: 4rem;
    }
    .share-message {
      font-size: 1.1rem;
    }
    .go-back-button {
      min-height: 44px;
      margin: 8px;
      padding: 0 24px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #1a4fa0);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
    }
  `,
})
export class SharePlayerPage {
  private readonly parseService = inject(ParseService);
  private readonly classService = inject(ClassService);
  private readonly playerService = inject(PlayerService);
  private readonly session = inject(SessionService);
  private readonly navCtrl = inject(NavController);

  protected readonly codes = ShareErrorCode;
  readonly errorCodes = { notInClass: ShareErrorCode.notInClass, linkNotFound: ShareErrorCode.linkNotFound };
  /**
   * Starts true, so the first render shows the spinner and not an empty outcome.
   */
  protected readonly isLoading = signal(true);
  protected readonly errorCode = signal<number | undefined>(undefined);
  /**
   * A plain function, but it reads a signal, so the template still follows it. Without a code it
   * gives undefined, and the outcome shows the back button with no heading.
   */
  protected readonly message = () => {
    const code = this.errorCode();
    return code === undefined ? undefined : MESSAGES[code];
  };
  private shareId = '';

  constructor() {
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // A link without an id becomes an empty string, which lookUp treats as a link not found.
        this.shareId = params['id'] ?? '';
        void this.lookUp();
      });
  }

  /** Reads the share record, checks the learner belongs to its class, and plays it. */
  protected async lookUp(): Promise<void> {
    // Both are reset because retry calls this again with the same shareId; a leftover code would
    // otherwise be shown once loading ends.
    this.isLoading.set(true);
    this.errorCode.set(undefined);
    let record: { context?: PlayerContext } | null;
    try {
      // Without an id no request is made; the null record leads to linkNotFound below.
      record = this.shareId
        ? ((await this.parseService.shareDetailsById(this.shareId)) as { context?: PlayerContext })
        : null;
    } catch {
      // Reached when the read throws. An answer that lacks a context is a wrong link instead, for
      // which retrying is not offered.
      this.stop(ShareErrorCode.unavailable);
      return;
    }
    const context = record?.context;
    if (!context) {
      this.stop(ShareErrorCode.linkNotFound);
      return;
    }
    // Membership is settled before the player opens. A context without a classId also fails here,
    // so such a record ends as notInClass.
    if (!(await this.isMember(context.classId))) {
      this.stop(ShareErrorCode.notInClass);
      return;
    }
    // The player gets a shallow copy, so replacing a top-level field there leaves the record as it
    // was read. isLoading stays true meanwhile, which keeps the spinner behind the player.
    const closed = await this.playerService.openPlayer({ context: { ...context }, isSharePlayer: true });
    // Ending without a code removes the spinner and leaves the back button alone on the page.
    if (closed) this.stop(undefined);
  }

  /** Only a signed-in learner listed among the class's members. */
  private async isMember(classId: string | undefined): Promise<boolean> {
    const userId = this.session.userSession?.user_id;
    // The anonymous user has an id too, so it is excluded by name. These tests come first and
    // spare the request when the answer is already no.
    if (!classId || !userId || userId === ANONYMOUS_USER_ID) return false;
    try {
      const members = await this.classService.fetchClassMembers(classId);
      return members.some((member) => member.userId === userId);
    } catch {
      // A member list that cannot be read counts as no membership: the item does not play, and the
      // learner sees the class message rather than the retry view.
      return false;
    }
  }

  /**
   * The one way out of loading. The template tests isLoading first, so a code becomes visible once
   * that is false.
   */
  private stop(code: number | undefined): void {
    this.errorCode.set(code);
    this.isLoading.set(false);
  }

  protected goBack(): void {
    // navigateRoot makes the lobby the new root, so the shared link does not stay behind it in the
    // page stack.
    void this.navCtrl.navigateRoot(routeUrl('myPathlumeLearningLobby'));
  }
}
