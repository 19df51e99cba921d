/* eslint-disable @angular-eslint/no-output-on-prefix -- the card contract names its outputs */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { InlineVideoType } from '@core/constants/content.constants';
import { isWebAddress } from '@core/utils/urls';
import { UtilsService } from '@core/utils/utils.service';
import type { ContentModel } from '@providers/collection/collection.model';
import type { ActivityContentModel } from '@providers/performance/activity-summary.model';
import { VIMEO_PLAYER_FACTORY, VimeoPlayer } from '@platform/vimeo-player/vimeo-player.port';
import type {
  ResourceContentComponent,
  SubmitFeedbackEvent,
} from '@components/card-contract/content-card.model';
import { CARD_PLAYER } from '@components/card-contract/card-player';
import { FeedbackService } from '@components/card-contract/feedback/feedback.service';
import { ResourceCard } from '../resource-card/resource-card';
import { ResourceCardScreenComponent } from '../resource-card/resource-card-screen.component';
import { injectResourcePreview } from '../resource-card/resource-preview';
import { VIDEO_CARD_TYPE } from '../resource-card/resource-types';
import { YoutubePlayerComponent } from '../youtube-player/youtube-player.component';
import { YoutubeState, type YoutubePlayer } from '../youtube-player/youtube-api';

/**
 * A video resource. A YouTube or Vimeo address plays inside the card while online: the player's
 * play and pause become the start and stop of the card's learning event, which the host records
 * (the stop under the card's own event id). Any other web address, and any offline, has the play
 * button, and the host opens it (offline its downloaded copy). An address of another scheme is
 * neither fetched nor opened: the card says that it cannot be played.
 */
@Component({
  selector: 'plm-video-resource',
  imports: [ResourceCardScreenComponent, TranslatePipe, YoutubePlayerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-resource-card-screen [card]="card" [type]="type">
      @if (!card.related()) {
        <div class="video-block" [class.disabled]="disableConfirmBtn()">
          @if (unplayable()) {
            <p class="video-unavailable" role="status">{{ 'VIDEO_PLAYER_UNAVAILABLE' | translate }}</p>
          }
          @if (!card.report() && isYoutubeResource()) {
            @defer (on immediate) {
              <youtube-player
                [videoId]="videoId()"
                (playYoutubeVideo)="onPlayYoutubeVideo($event)"
                (ready)="savePlayer($event)"
                (openVideo)="openElsewhere()"
              />
            }
          }
          <div #vimeoContainer class="vimeo-container" [class.vimeo-video]="isVimeoResource()"></div>
        </div>
      }
    </app-resource-card-screen>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .video-block {
      margin-top: 12px;
    }
    .video-unavailable {
      margin: 0;
    }
    .vimeo-video {
      width: 100%;
      height: 200px;
    }
    .disabled {
      opacity: 0.5;
      pointer-events: none;
    }
    @media (min-width: 768px) and (min-height: 1024px), (min-width: 1024px) and (min-height: 768px) {
      .vimeo-video {
        height: 360px;
      }
    }
  `,
  host: { '[class]': 'rootClasses()' },
})
export class VideoResourceComponent implements ResourceContentComponent, OnInit, AfterViewInit {
  readonly elementReference: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly feedback = inject(FeedbackService);
  private readonly collectionPlayer = inject(CARD_PLAYER);
  private readonly vimeoPlayers = inject(VIMEO_PLAYER_FACTORY);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly utils = inject(UtilsService);

  readonly content = input<ContentModel>();
  readonly componentSequence = input<number>();
  readonly performance = input<ActivityContentModel | null>();
  readonly collectionId = input<string>();
  readonly courseId = input<string>();
  readonly collectionType = input<string>();
  readonly eventId = input<string>();
  readonly isShowCommunityForum = input<boolean>();
  readonly isShowReaction = input<boolean>();
  readonly disableConfirmBtn = input<boolean>();
  readonly isSubmit = input<boolean>();
  readonly isActive = input<boolean>();
  readonly isFeedback = input<boolean>();
  readonly isNextQuestion = input<boolean>();
  readonly reportViewMode = input<boolean>();
  readonly isPreview = input<boolean>();
  readonly isForumPreview = input<boolean>();
  readonly showResourcePreview = input<boolean>();
  readonly readonlyMode = input<boolean>();
  readonly isRelatedContent = input<boolean>();
  /** Set at the end of the attempt: pauses the players. */
  readonly isSubmited = input(false, {
    transform: (value: boolean) => {
      if (value === true) this.stopVideoPlayer();
      return value === true;
    },
  });
  /** Anything but true pauses the players before it is kept. */
  readonly isActiveResource = input(false, {
    transform: (value: boolean) => {
      if (value !== true) this.stopVideoPlayer();
      this.activeResource = value === true;
      return this.activeResource;
    },
  });

  readonly onStart = output<string>();
  readonly onStopResource = output<number>();
  readonly onSelectResource = output<number>();
  readonly onReaction = output<number>();
  readonly onSubmitFeedback = output<SubmitFeedbackEvent>();
  readonly onPlayResource = output<number>();
  readonly onStartInlineVideo = output<string>();

  /** Hosts tell video cards by this, whatever their address. */
  readonly isInlineVideo = true;
  readonly isYoutubeResource = signal(false);
  readonly isVimeoResource = signal(false);
  readonly videoId = signal('');
  /** The address is no web address (a script, a file): nothing plays it. */
  readonly unplayable = signal(false);
  youTubePlayer?: YoutubePlayer;
  vimeoPlayer?: VimeoPlayer;
  private activeResource = false;

  private readonly vimeoContainer = viewChild<ElementRef<HTMLElement>>('vimeoContainer');
  protected readonly type = VIDEO_CARD_TYPE;
  protected readonly card = new ResourceCard(
    this,
    injectResourcePreview(() => this.content()),
    () => this.isYoutubeResource() || this.isVimeoResource() || this.unplayable(),
  );
  protected readonly rootClasses = computed(() => this.card.rootClasses(this.type));

  ngOnInit(): void {
    this.activeResource = false;
    const address = this.content()?.url;
    if (!this.card.report() && address && !isWebAddress(address)) this.unplayable.set(true);
    // Offline no player can load: the play button opens the downloaded copy like any video.
    if (!this.card.report() && this.utils.isNetworkOnline()) {
      const url = this.content()?.url;
      const kind = this.collectionPlayer.getInlineVideoResourceType(url);
      if (url && kind === InlineVideoType.YOUTUBE) {
        this.isYoutubeResource.set(true);
        this.videoId.set(this.collectionPlayer.getYoutubeVideoId(url) ?? '');
      } else if (url && kind === InlineVideoType.VIMEO) {
        this.isVimeoResource.set(true);
        this.videoId.set(this.collectionPlayer.getVimeoVideoId(url) ?? '');
      }
    }
    this.card.init(this.card.report() ? [] : this.feedback.categoriesFor(this.content()?.contentFormat));
  }

  ngAfterViewInit(): void {
    const container = this.vimeoContainer()?.nativeElement;
    if (this.card.report() || !this.isVimeoResource() || !container) return;
    const player = this.vimeoPlayers.create(container, {
      id: this.videoId(),
      controls: 1,
      title: this.content()?.title || this.translate.instant('VIDEO_RESOURCE'),
    });
    player.on('play', () => this.startResourcePlayEvent());
    player.on('pause', () => this.stopResourcePlayEvent());
    this.vimeoPlayer = player;
    this.destroyRef.onDestroy(() => player.destroy());
  }

  /** The body tap of the common card. */
  clickToViewResource(): void {
    this.card.onClickToView();
  }

  savePlayer(player: YoutubePlayer): void {
    this.youTubePlayer = player;
  }

  onPlayYoutubeVideo(state: number): void {
    if (state === YoutubeState.PLAYING) this.startResourcePlayEvent();
    else if (state === YoutubeState.PAUSED) {
      this.card.isQuestionAnswered.set(true);
      this.stopResourcePlayEvent();
    }
  }

  startResourcePlayEvent(): void {
    this.onPlayResource.emit(this.card.sequence());
    this.onStartInlineVideo.emit(this.content()?.id ?? '');
  }

  /** The pause of this card's video: the stop of its own event, when one is in play. */
  stopResourcePlayEvent(): void {
    if (this.activeResource) this.onStopResource.emit(this.card.sequence());
    const eventId = this.eventId();
    if (eventId) void this.collectionPlayer.stopResourcePlayEvent(eventId).catch(() => undefined);
    this.card.showFeedbackAndReactions();
  }

  stopVideoPlayer(): void {
    this.youTubePlayer?.pauseVideo();
    this.vimeoPlayer?.pause();
  }

  /** The player cannot load here: the video opens like any other, through the host. */
  protected openElsewhere(): void {
    this.isYoutubeResource.set(false);
    this.card.onPlay();
  }
}
