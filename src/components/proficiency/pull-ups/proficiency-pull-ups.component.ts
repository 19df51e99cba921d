/*
 * Defines four pull-ups that share one template and one set of styles: a header with a title and a
 * close button. The template calls heading() and onClose(), so each class has to supply both, and
 * takes its title from an input or a translation. The domain and competency pull-ups dismiss with
 * a marker object, the topic and legend ones without data, which lets an opener tell the closings
 * apart.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalController } from '@core/overlays/overlay-controllers';

/**
 * Used by all four components, so a change here shows in each of them; Angular's default style
 * scoping keeps it from reaching other elements.
 */
const PULL_UP_STYLES = `
  .pull-up-header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    padding: 8px 12px;
  }
  .pull-up-close {
    min-width: 44px;
    min-height: 44px;
    border: 0;
    background: transparent;
    font-size: 1.2rem;
  }
`;

/** Each pull-up names itself through `heading`. */
const PULL_UP_TEMPLATE = `
  <section class="pull-up" role="dialog" aria-labelledby="pull-up-title">
    <header class="pull-up-header">
      <h2 id="pull-up-title">{{ heading() }}</h2>
      <button type="button" class="pull-up-close" [attr.aria-label]="'CLOSE' | translate" (click)="onClose()">
        <span aria-hidden="true">×</span>
      </button>
    </header>
  </section>
`;

/** The domain pull-up: closing it tells the host with {isCloseDomainReport: true}. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the view's established element name
  selector: 'domain-info',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PULL_UP_TEMPLATE,
  styles: PULL_UP_STYLES,
})
export class DomainInfoComponent {
  /**
   * Called from the template, after construction, so it can read `domain` although that field is
   * declared further down. Because it reads a signal input, a new domain refreshes this OnPush
   * view. A missing domain or name gives an empty title.
   */
  protected heading(): string {
    return this.domain()?.domainName ?? '';
  }

  private readonly modalController = inject(ModalController);
  readonly domain = input<{ domainName?: string } | null | undefined>();
  readonly fwCompetencies = input<unknown>();
  readonly listView = input(false);

  /**
   * The key has to match the one in PullUpDismissal; under another name the host's domain flag
   * would stay up.
   */
  onClose(): void {
    void this.modalController.dismiss({ isCloseDomainReport: true });
  }
}

/** The topic pull-up; its close control dismisses it without data. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the view's established element name
  selector: 'topic-info',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PULL_UP_TEMPLATE,
  styles: PULL_UP_STYLES,
})
export class TopicInfoComponent {
  protected heading(): string {
    return this.content()?.topic?.topicName ?? '';
  }

  private readonly modalController = inject(ModalController);
  /**
   * Typed only by the path the title needs, so a fuller selection object fits as well.
   */
  readonly content = input<{ topic?: { topicName?: string } } | null | undefined>();
  readonly fwCompetencies = input<unknown>();
  readonly fwDomains = input<unknown>();
  readonly frameworkId = input<string | null | undefined>();
  readonly competencyPullUpClassName = input('competency-info-component');

  onClose(): void {
    void this.modalController.dismiss();
  }
}

/** The competency pull-up: closing it tells the host with {isCloseCompetencyReport: true}. */
@Component({
  selector: 'competency-info-pull-up',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PULL_UP_TEMPLATE,
  styles: PULL_UP_STYLES,
})
export class CompetencyInfoPullUpComponent {
  protected heading(): string {
    return this.selectedCompetency()?.competency?.competencyName ?? '';
  }

  private readonly modalController = inject(ModalController);
  readonly selectedCompetency = input<{ competency?: { competencyName?: string } } | null | undefined>();
  readonly fwCompetencies = input<unknown>();
  readonly fwDomains = input<unknown>();
  readonly frameworkId = input<string | null | undefined>();

  /**
   * Uses another key than the domain pull-up, so that the two host flags can be lowered
   * separately.
   */
  onClose(): void {
    void this.modalController.dismiss({ isCloseCompetencyReport: true });
  }
}

/** The legend pull-up; its close control dismisses it without data. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the view's established element name
  selector: 'legend-pull-up',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PULL_UP_TEMPLATE,
  styles: PULL_UP_STYLES,
})
export class LegendPullUpComponent {
  private readonly translate = inject(TranslateService);
  /**
   * Depends on no input, so the title is the same whatever activeSubject holds. `instant` returns
   * the key itself when no translation is loaded.
   */
  protected heading(): string {
    return this.translate.instant('LEGEND');
  }

  private readonly modalController = inject(ModalController);
  readonly activeSubject = input<unknown>();
  readonly showSkylineContent = input(false);
  readonly isEmitCloseEvent = input(false);

  /**
   * No marker is needed: openLegend raises no flag that would have to be lowered.
   */
  onClose(): void {
    void this.modalController.dismiss();
  }
}
