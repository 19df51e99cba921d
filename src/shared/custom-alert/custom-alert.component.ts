import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** How long a plain alert stays before it closes itself. */
export const CUSTOM_ALERT_DURATION = 3000;

/**
 * The success alert with a check mark that draws itself, over the whole screen. A plain alert closes
 * itself after three seconds; the sign-up variant waits for "OKAY". Both emit `dismissAlert` with
 * true once, when they close.
 */
@Component({
  // The alert keeps its established element name.
  selector: 'plm-custom-alert',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-alert.component.html',
  styleUrl: './custom-alert.component.scss',
})
export class PlmCustomAlertComponent implements OnInit {
  readonly successMessage1 = input<string | null | undefined>('');
  readonly successMessage2 = input<string | null | undefined>('');
  /** The sign-up variant: waits for "OKAY". */
  readonly SignupProcess = input(false);
  readonly dismissAlert = output<boolean>();

  protected readonly displayAlert = signal(false);
  /** The first message, followed directly by "," when a second one follows. */
  protected readonly firstLine = computed(
    () => `${this.successMessage1() ?? ''}${this.successMessage2() ? ',' : ''}`,
  );
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    this.displayAlert.set(true);
    this.timer = setTimeout(() => {
      if (!this.SignupProcess()) this.close();
    }, CUSTOM_ALERT_DURATION);
  }

  /** The "OKAY" button of the sign-up variant. */
  protected dismissSignupAlert(): void {
    this.close();
  }

  private close(): void {
    if (!this.displayAlert()) return;
    this.displayAlert.set(false);
    this.dismissAlert.emit(true);
  }
}
