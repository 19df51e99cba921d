import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FailureService } from '@core/overlays/failure.service';
import { PACKAGE_PLAYER_PORT } from '@platform/package-player/package-player.port';
import type { CollectionModel } from '@providers/collection/collection.model';
import type { PlayerContext } from '@providers/player/player-context.model';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { ExternalEntry, ExternalEntryComponent } from './external-entry.component';
import { prefillFromDuration } from './external-entry.rules';

/** Label key of the notice that the package player could not play the package. */
export const PACKAGE_PLAYER_FAILED_KEY = 'PACKAGE_PLAYER_FAILED';

/**
 * What both external players do: a launch panel that starts the package in the phone's package
 * player (or hands a learning tool to the host), then the welcome-back entry whose report is
 * posted as a self report; the report's session id goes to the host.
 */
@Component({
  selector: 'app-external-launch',
  imports: [TranslatePipe, ExternalEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!showEntry()) {
      <div class="launch-panel">
        <span class="launch-icon" aria-hidden="true">↗</span>
        <span class="launch-label">{{ launchLabel() | translate }}</span>
        @if (collection()?.url) {
          <button type="button" class="play-button" [attr.aria-label]="'PLAY' | translate" (click)="onPlay()">
            <span aria-hidden="true">▶</span>
          </button>
        }
      </div>
    } @else {
      <app-external-entry
        [withScore]="withScore()"
        [disableConfirmBtn]="disableConfirmBtn() || sending()"
        [prefill]="prefill()"
        (confirmed)="onConfirm($event)"
      />
    }
  `,
  styles: `
    .launch-panel {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    .launch-label {
      flex: 1;
    }
    .play-button {
      min-width: 48px;
      min-height: 48px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary, #1a4fa0);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 1.2rem;
    }
  `,
})
export class ExternalLaunchComponent implements OnInit {
  private readonly packagePlayer = inject(PACKAGE_PLAYER_PORT);
  private readonly collectionPlayer = inject(CARD_PLAYER);
  private readonly failures = inject(FailureService);

  readonly context = input<PlayerContext | undefined>();
  readonly collection = input<CollectionModel | undefined>();
  readonly isLuContent = input(false);
  readonly disableConfirmBtn = input(false);
  readonly withScore = input(false);
  readonly launchLabel = input('LAUNCH_EXTERNAL_COLLECTION');

  readonly confirmAnswer = output<string>();
  readonly luContentStart = output<string>();

  protected readonly showEntry = signal(false);
  protected readonly sending = signal(false);
  protected readonly prefill = signal<{ minutes: number; seconds: number } | null>(null);

  ngOnInit(): void {
    if (!this.collection()?.url) void this.failures.showMessage('EXTERNAL_COLLECTION_PLAY_ERROR');
  }

  async onPlay(): Promise<void> {
    const collection = this.collection();
    if (!collection) return;
    if (this.isLuContent()) {
      this.luContentStart.emit(collection.id);
      return;
    }
    try {
      this.prefill.set(prefillFromDuration(await this.packagePlayer.play(collection.url ?? '')));
    } catch {
      // The package player failed or is missing: the learner is told, and the entry opens empty.
      this.prefill.set(null);
      void this.failures.showMessage(PACKAGE_PLAYER_FAILED_KEY);
    }
    this.showEntry.set(true);
  }

  protected async onConfirm(entry: ExternalEntry): Promise<void> {
    const collection = this.collection();
    if (!collection || this.sending()) return;
    this.sending.set(true);
    try {
      const sessionId = await this.collectionPlayer.postSelfReport(
        collection,
        this.context() ?? {},
        entry.score,
        entry.timeSpent,
      );
      this.confirmAnswer.emit(sessionId);
    } catch (error) {
      // The entry stays as typed, so the learner can confirm again.
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
    } finally {
      this.sending.set(false);
    }
  }
}
