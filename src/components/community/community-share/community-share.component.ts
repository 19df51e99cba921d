import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '@core/environment/environment';
import { routePath } from '@core/constants/route-paths';
import { LoadingService } from '@core/overlays/loading.service';
import { FailureService } from '@core/overlays/failure.service';
import { md5Hex } from '@core/utils/md5';
import { SHARE_SHEET_PORT } from '@platform/share-sheet/share-sheet.port';
import { ParseService } from '@providers/analytics/parse.service';
import { shareLinkBase } from './share-link';

/** What a shared link plays: the item and where it sits. */
export interface SharePlayContext {
  classId?: string;
  collectionId?: string;
  collectionType?: string;
  courseId?: string;
  unitId?: string;
  lessonId?: string;
  source?: string;
  milestoneId?: string;
  [member: string]: unknown;
}

/**
 * The share button of an item: stores the item's share record (once per context) and opens the
 * phone's share sheet with a link to it. Without an address others can open (no link address is
 * configured and the app runs on the device's own origin) there is no button.
 */
@Component({
  selector: 'app-community-share',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (linkBase) {
      <button
        type="button"
        class="share-button"
        [attr.aria-label]="'SHARE' | translate"
        (click)="share($event)"
      >
        <span aria-hidden="true">⤴</span>
      </button>
    }
  `,
  styles: `
    .share-button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 1.3rem;
    }
  `,
})
export class CommunityShareComponent {
  private readonly parseService = inject(ParseService);
  private readonly loader = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly shareSheet = inject(SHARE_SHEET_PORT);
  protected readonly linkBase = shareLinkBase(
    inject(ENVIRONMENT).DEEPLINK_URL,
    inject(DOCUMENT).location?.origin,
  );

  /** Built when the learner taps, so it names the item shown then. */
  readonly context = input<() => SharePlayContext>(() => ({}));
  readonly collection = input<{ title?: string; thumbnail?: string | null } | null | undefined>();

  protected async share(event: Event): Promise<void> {
    event.stopPropagation();
    const copy: SharePlayContext = { ...this.context()() };
    for (const member of ['pathId', 'ctxPathId', 'isDomainDiagnostic']) delete copy[member];
    const shareId = md5Hex(JSON.stringify(copy));
    const link = `${this.linkBase}/${routePath('sharePlayer')}?id=${encodeURIComponent(shareId)}`;
    await this.loader.displayLoader();
    try {
      const stored = (await this.parseService.shareDetailsById(shareId)) as { context?: unknown } | null;
      if (!stored || !stored.context) await this.parseService.createShareId(shareId, copy);
    } catch (error) {
      await this.loader.dismissLoader();
      await this.failures.showFailure(error, 'SOMETHING_WENT_WRONG');
      return;
    }
    const collection = this.collection();
    await this.shareSheet.share({
      text: collection?.title ?? '',
      file: collection?.thumbnail ?? null,
      url: link,
    });
    await this.loader.dismissLoader();
  }
}
