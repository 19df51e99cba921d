import {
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { at, cameraOutline, imageOutline, send } from 'ionicons/icons';
import { InitialsAvatarComponent } from '@shared/initials-avatar/initials-avatar.component';
import { MattermostService } from '../mattermost.service';
import { ChatUser } from '../mattermost.model';
import { ForumClass, classChat } from './thread-opener';
import { lastWord, mentionFragment, withMention } from './create-post.rules';

addIcons({ at, cameraOutline, imageOutline, send });

/** Quiet time of the input before the mention query runs. */
const TYPING_REST_MS = 1000;

/** The text input under a discussion: hands the trimmed text on, and offers @-mentions. */
@Component({
  selector: 'app-create-post',
  imports: [IonIcon, TranslatePipe, InitialsAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-post.component.html',
  styleUrl: './create-post.component.scss',
})
export class CreatePostComponent implements OnInit {
  private readonly mattermostService = inject(MattermostService);
  private readonly destroyRef = inject(DestroyRef);

  readonly class = input<ForumClass | null | undefined>();
  readonly isThread = input(false);
  readonly sendMessage = output<string>();

  private readonly messageInput = viewChild.required<ElementRef<HTMLInputElement>>('messageInput');

  protected readonly placeHolder = computed(() =>
    this.isThread() ? 'Reply to threads' : 'Ask your questions',
  );
  protected readonly currentUserId = signal<string | undefined>(undefined);
  protected readonly autocompleteUsers = signal<ChatUser[]>([]);
  /** The candidate the arrow keys point at. */
  protected readonly activeIndex = signal(0);
  protected readonly avatarSize = 32;
  protected readonly listId = `mention-list-${Math.random().toString(36).slice(2, 9)}`;
  /** False only while a pick writes its mention into the input. */
  private isTyping = true;
  private restTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    void this.mattermostService
      .getMattermostSession()
      .then((session) => this.currentUserId.set(session?.user_id))
      .catch(() => undefined);
    this.destroyRef.onDestroy(() => clearTimeout(this.restTimer));
  }

  getComment(): string {
    return this.messageInput().nativeElement.value ?? '';
  }

  setComment(text: string): void {
    this.messageInput().nativeElement.value = text;
  }

  onSendMessage(): void {
    const text = this.getComment().trim();
    if (!text) return;
    this.sendMessage.emit(text);
    this.setComment('');
    this.autocompleteUsers.set([]);
  }

  /** Each keystroke restarts the quiet time; the change runs once the text has rested. */
  protected onInput(): void {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.handleChange(), TYPING_REST_MS);
  }

  handleChange(): void {
    if (this.isTyping) {
      const fragment = mentionFragment(lastWord(this.getComment()));
      if (fragment === null) this.autocompleteUsers.set([]);
      else void this.fetchUsersByAutoComplete(fragment);
    }
    this.isTyping = true;
  }

  async fetchUsersByAutoComplete(name: string): Promise<void> {
    const record = this.class();
    const { channelId, teamId } = classChat(record);
    try {
      // The forum may have signed on to the chat after the composer started.
      if (!this.currentUserId())
        this.currentUserId.set((await this.mattermostService.getMattermostSession())?.user_id);
      const users = await this.mattermostService.fetchUsersByAutoComplete(
        teamId ?? '',
        channelId ?? '',
        record?.id ?? '',
        name,
      );
      this.autocompleteUsers.set(users);
      this.activeIndex.set(0);
    } catch {
      // The request layer has told the learner; the list stays as it was.
    }
  }

  onSelectUser(username: string | undefined): void {
    this.isTyping = false;
    this.autocompleteUsers.set([]);
    // The pick's own write starts no query: a pending one is dropped and the next change is skipped.
    clearTimeout(this.restTimer);
    this.setComment(withMention(this.getComment(), username ?? ''));
    this.messageInput().nativeElement.focus();
    this.isTyping = true;
  }

  protected onKeydown(event: KeyboardEvent): void {
    const users = this.autocompleteUsers();
    if (users.length && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.activeIndex.update((index) => (index + step + users.length) % users.length);
    } else if (users.length && event.key === 'Escape') {
      this.autocompleteUsers.set([]);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (users.length) this.onSelectUser(users[this.activeIndex()]?.username);
      else this.onSendMessage();
    }
  }

  protected optionId(index: number): string {
    return `${this.listId}-${index}`;
  }
}
