import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FeatureFlag } from '@core/constants/content.constants';
import { routePath } from '@core/constants/route-paths';
import { NetworkService } from '@core/network/network.service';
import { lazyController } from '@core/overlays/lazy-controller';
import { SessionService } from '@core/session/session.service';
import { UtilsService } from '@core/utils/utils.service';
import { drawingMask } from '@shared/icon-drawing/icon-drawing';
import { RoutedTabsComponent } from '@shared/routed-tabs/routed-tabs.component';
import {
  compass,
  compassOutline,
  personCircle,
  personCircleOutline,
  school,
  schoolOutline,
} from './tab-icons';

/** A button of the tab bar: the child path it opens, its label and its icon's two drawings. */
interface TabButton {
  tab: string;
  label: string;
  /** Ionicons' drawings, filled when the tab is selected and outlined when not. */
  icon: { selected: string; other: string };
  /** Faded and untouchable while the phone is offline. */
  needsNetwork: boolean;
}

const TABS: readonly TabButton[] = [
  {
    tab: routePath('explore'),
    label: 'EXPLORE',
    icon: { selected: compass, other: compassOutline },
    needsNetwork: true,
  },
  {
    tab: routePath('learningLobby'),
    label: 'LEARN',
    icon: { selected: school, other: schoolOutline },
    needsNetwork: false,
  },
  {
    tab: routePath('profile'),
    label: 'PROFILE',
    icon: { selected: personCircle, other: personCircleOutline },
    needsNetwork: true,
  },
];

/**
 * The frame of the programs area: the page of the current child path above a tab bar. While it
 * exists it follows the network: offline, only "LEARN" can be tapped; online with a signed-in
 * learner whose tenant has community collaboration on, it keeps the chat session alive.
 */
@Component({
  // The frame keeps its established element name rather than the app prefix.
  selector: 'navigation-bar-main',
  imports: [RoutedTabsComponent, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
  // The tab icons are drawn inside plain `ion-icon` elements (see `drawingMask`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navigation-bar.page.html',
  styleUrl: './navigation-bar.page.scss',
})
export class NavigationBarPage {
  private readonly utilsService = inject(UtilsService);
  private readonly networkService = inject(NetworkService);
  // Only a signed-in learner's frame reads the tenant settings and renews the chat session: that
  // code loads then, not with the first screen.
  private readonly lookupService = lazyController(() =>
    import('@providers/lookup/lookup.service').then((m) => m.LookupService),
  );
  private readonly mattermostService = lazyController(() =>
    import('@components/community/mattermost.service').then((m) => m.MattermostService),
  );
  private readonly sessionService = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly tabs = TABS;
  protected readonly drawingMask = drawingMask;
  /** The phone's online state as last read; absent until the first network value. */
  readonly isOnline = signal<boolean | undefined>(undefined);
  protected readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    // The stream gives its current value at once, then one per change.
    this.networkService
      .onNetworkChange()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => {
        this.isOnline.set(this.utilsService.isNetworkOnline());
        void this.loadTenantSettings();
      });
  }

  /** Online and signed in: the chat session is renewed when the tenant has community collaboration on. */
  async loadTenantSettings(): Promise<void> {
    if (this.isOnline() !== true || !this.sessionService.isLoggedInUser(this.sessionService.userSession))
      return;
    let settings;
    try {
      settings = await (await this.lookupService()).fetchTenantSettings();
    } catch {
      // The HTTP wrapper has told the learner (or the code did not load); the next network change
      // tries again.
      return;
    }
    if (settings.enableCommunityCollaboration !== FeatureFlag.ON) return;
    try {
      await (await this.mattermostService()).createAccessToken();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  protected isDisabled(tab: TabButton): boolean {
    return tab.needsNetwork && this.isOnline() !== true;
  }

  protected onTabChange(event: { tab: string }): void {
    this.selectedTab.set(event.tab);
  }
}
