/*
 * Lets the user search a list and choose one entry inside a modal. The opener's value is copied
 * into a local working choice, which taps change without touching the input. Typed text narrows
 * the computed list, and closing either hands the working choice to the modal service or dismisses
 * with no data.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ModalService } from '@core/overlays/modal.service';
import { searchFilter } from '../pipes/search-filter.pipe';

/** One choice of the pick list. */
export interface PickListEntry {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

/** What "DONE" hands back to the opener: the working choice, or absent. */
export interface PickListResult<T extends PickListEntry = PickListEntry> {
  selectedValue?: T | null;
}

/**
 * A searchable pick list shown as a modal. "DONE" closes it with `{selectedValue}`, "CANCEL" closes
 * it without data, so the opener keeps its choice.
 */
@Component({
  // The pick list keeps its established element name.
  selector: 'select-with-search-bar',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButtons,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-with-search-bar.component.html',
})
export class SelectWithSearchBarComponent {
  private readonly modalService = inject(ModalService);

  readonly dataList = input<readonly PickListEntry[] | null | undefined>([]);
  readonly selectedValue = input<PickListEntry | null | undefined>(undefined);

  protected readonly searchText = signal('');
  protected readonly working = signal<PickListEntry | null | undefined>(undefined);
  /**
   * Recomputed when the list or the search text changes; the working choice plays no part, so a
   * chosen entry can be filtered out of view and still be returned.
   */
  protected readonly shown = computed(() => searchFilter(this.dataList(), this.searchText(), 'name'));

  constructor() {
    addIcons({ checkmark });
    // The working choice starts from the opener's choice.
    effect(() => {
      // Reading the input here is what makes the effect run again: a new value from the opener
      // replaces a choice already tapped.
      const value = this.selectedValue();
      untracked(() => this.working.set(value));
    });
  }

  protected handleInputEvent(event: Event): void {
    // A missing target or a null value counts as an empty search.
    const value = (event.target as HTMLIonSearchbarElement | null)?.value ?? '';
    this.searchText.set(value.toLowerCase());
  }

  protected onClick(entry: PickListEntry): void {
    this.working.set(entry);
  }

  protected isChosen(entry: PickListEntry): boolean {
    // Compared by id, so a copy of the entry is still marked. The comparison is strict: 1 and "1"
    // differ, and with no choice nothing matches.
    return this.working()?.id === entry.id;
  }

  protected async onClickDone(): Promise<void> {
    // The search text is cleared only after the dismissal settles, so the list stays filtered
    // until then.
    await this.modalService.dismissModal({ selectedValue: this.working() } satisfies PickListResult);
    this.searchText.set('');
  }

  protected async onClickCancel(): Promise<void> {
    // Drops only the local choice; the opener's input keeps its value.
    this.working.set(undefined);
    await this.modalService.dismissModal();
    this.searchText.set('');
  }
}
