/*
 * Shows a modal with a public discussion tab and a private teacher tab for the first chat team
 * returned for the learner. Loading starts in ngOnInit, which the retry event of both failure
 * panels calls again, so each run begins by resetting the flags of the run before. What the
 * template reads sits in signals, which is what redraws an OnPush component after an await. The
 * template tests offline first, then failed, and only then the chosen tab, so either failure
 * covers both tabs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkService } from '@core/network/network.service';
import { ModalService } from '@core/overlays/modal.service';
import { TabListKeysDirective } from '@shared/directives/tab-list-keys.directive';
import { LoadFailedComponent } from '@shared/load-failed/load-failed.component';
import { ChatSkeletonComponent } from '../discussion/chat-skeleton.component';
import { CommunityDiscussionComponent } from '../discussion/community-discussion.component';
import { ForumBarComponent } from '../discussion/forum-bar.component';
import { PrivateChatUserPanelComponent } from '../private-chat/private-chat-user-panel.component';
import { MattermostService } from '../mattermost.service';
import { ChatPostModel, ChatUser, TeacherChatEntry } from '../mattermost.model';

/**
 * The values also end the ids of the tab buttons, for example all-forums-tab-public. The panel's
 * aria-labelledby rebuilds that id from activeTab, so a renamed value has to stay the same in both
 * places.
 */
type ForumTab = 'public' | 'private';

/** Every forum of the learner's first chat team: a public and a private tab. */
@Component({
  selector: 'app-all-forums',
  imports: [
    IonContent,
    TranslatePipe,
    ForumBarComponent,
    ChatSkeletonComponent,
    CommunityDiscussionComponent,
    PrivateChatUserPanelComponent,
    LoadFailedComponent,
    TabListKeysDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-forum-bar [title]="'ALL_FORUM' | translate" (back)="closeModal()">
      <div class="forum-tabs" role="tablist" appTabListKeys>
        @for (tab of tabs; track tab.value) {
          <button
            type="button"
            role="tab"
            class="forum-tab"
            [id]="'all-forums-tab-' + tab.value"
            aria-controls="all-forums-panel"
            [class.active-tab]="activeTab() === tab.value"
            [attr.aria-selected]="activeTab() === tab.value"
            [attr.tabindex]="activeTab() === tab.value ? 0 : -1"
            (click)="selectTab(tab.value)"
          >
            {{ tab.label | translate }}
          </button>
        }
      </div>
    </app-forum-bar>
    <ion-content>
      <div
        id="all-forums-panel"
        class="forum-panel"
        role="tabpanel"
        [attr.aria-labelledby]="'all-forums-tab-' + activeTab()"
      >
        @if (offline()) {
          <app-load-failed messageKey="FORUM_NEEDS_CONNECTION" (retry)="ngOnInit()" />
        } @else if (failed()) {
          <app-load-failed (retry)="ngOnInit()" />
        } @else if (activeTab() === 'public') {
          <app-community-discussion
            [posts]="posts()"
            [userDetails]="participantDetails()"
            [userId]="userId()"
            [teamId]="teamId()"
          />
        } @else if (isLoader()) {
          <ul class="teacher-list">
            @for (teacher of classCollaborators(); track teacher.id) {
              <li><app-private-chat-user-panel [recipientDetails]="teacher" [teamId]="teamId()" /></li>
            } @empty {
              <li class="no-discussions">{{ 'NO_DISCUSSIONS' | translate }}</li>
            }
          </ul>
        } @else {
          <app-chat-skeleton [rows]="6" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .forum-tabs {
      display: flex;
    }
    .forum-tab {
      flex: 1 1 50%;
      min-height: 44px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
    }
    .forum-tab.active-tab {
      border-bottom-color: var(--ion-color-primary, #1a5fb4);
    }
    .forum-panel {
      height: 100%;
      padding: 0 12px;
    }
    .teacher-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .no-discussions {
      margin: 24px 0;
      text-align: center;
    }
  `,
})
export class AllForumsComponent implements OnInit {
  private readonly mattermostService = inject(MattermostService);
  private readonly modalService = inject(ModalService);
  private readonly network = inject(NetworkService);

  /**
   * The const assertions keep each value a literal; without them it would widen to string and no
   * longer fit the ForumTab parameter of selectTab. The labels are translation keys that the
   * template resolves.
   */
  protected readonly tabs = [
    { value: 'public' as const, label: 'CLASSROOM_DISCUSSIONS' },
    { value: 'private' as const, label: 'TEACHER_DISCUSSIONS' },
  ];
  protected readonly activeTab = signal<ForumTab>('public');
  protected readonly userId = signal<string | undefined>(undefined);
  protected readonly teamId = signal<string | undefined>(undefined);
  /**
   * Undefined means no answer yet, while an empty array is the settled answer for a learner
   * without a team. The discussion component receives either one as it stands.
   */
  protected readonly posts = signal<ChatPostModel[] | undefined>(undefined);
  protected readonly participantDetails = signal(new Map<string, ChatUser>());
  protected readonly classCollaborators = signal<TeacherChatEntry[]>([]);
  /** True once loading is over. */
  protected readonly isLoader = signal<boolean | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly offline = signal(false);

  /** The chat session (signing on once when none is stored), then the learner's first team. */
  async ngOnInit(): Promise<void> {
    // A retry runs this method on the same instance, so the failure of the last run must be
    // cleared here; otherwise its panel would stay up after a good load.
    this.failed.set(false);
    // The network state is read once per run and not watched, so a connection that comes back is
    // noticed at the next retry. When offline, the method ends before any chat request is made.
    this.offline.set(this.network.isKnownOffline);
    if (this.offline()) return;
    try {
      // The session comes before the team request, and a rejection of either await lands in the
      // catch below, which puts up the retry panel.
      const session = await this.mattermostService.requireSession();
      this.userId.set(session.user_id);
      // A response without a result counts as no teams: the list becomes empty and the branch that
      // sets empty posts runs.
      const teams = (await this.mattermostService.getUserTeams()).result ?? [];
      if (teams.length) {
        // Just the first entry is used, in the order the service returned it; further teams are
        // ignored. The id must be set before the threads are asked for, as it names their team.
        this.teamId.set(teams[0].id);
        this.fetchUserThreads();
      } else {
        this.posts.set([]);
      }
      // Reached with or without a team, but not after a throw. Until it is true the private tab
      // shows the skeleton; afterwards it shows the list, or the no-discussions row when the list
      // is empty.
      this.isLoader.set(true);
    } catch {
      // The request layer has told the learner of a failed request; the retry starts again.
      this.failed.set(true);
    }
  }

  /**
   * The tab is switched before anything else, so the panel and the aria attributes follow the tap
   * at once.
   */
  selectTab(tab: ForumTab): void {
    this.activeTab.set(tab);
    if (tab === 'private' && !this.classCollaborators().length) {
      this.isLoader.set(false);
      this.fetchDirectMessageChannels();
    }
  }

  /** The learner's threads of the team are not drawn here yet. */
  fetchUserThreads(): void {}

  fetchDirectMessageChannels(): void {
    this.isLoader.set(true);
  }

  /**
   * Closes without a result value. The promise is dropped on purpose with void, since nothing here
   * has to wait for the modal to go.
   */
  protected closeModal(): void {
    void this.modalService.dismissModal();
  }
}
