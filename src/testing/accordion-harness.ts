import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ClassService } from '@components/class/class.service';
import { ReportService } from '@components/reports/report.service';
import { ToastService } from '@core/overlays/toast.service';
import { ParseService } from '@providers/analytics/parse.service';
import { flushPromises, setUpTestApp } from './test-providers';

/**
 * What the specs of the two course views' accordions (the course map and the milestone route)
 * share: the test app with the class the learner is in, analytics answered, and spies on where
 * taps and failures lead.
 */
export function setUpAccordionTest(classRecord: Record<string, unknown>) {
  setUpTestApp();
  vi.spyOn(TestBed.inject(ClassService), 'class', 'get').mockReturnValue(classRecord as never);
  vi.spyOn(TestBed.inject(ParseService), 'trackEvent').mockResolvedValue(undefined);
  return {
    toast: vi.spyOn(TestBed.inject(ToastService), 'presentFailure').mockResolvedValue(undefined as never),
    navigate: vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true),
    report: vi.spyOn(TestBed.inject(ReportService), 'showReport').mockResolvedValue(undefined),
  };
}

/** An accordion under test, made for class `k1` and course `c1`, and what reads what it draws. */
export class AccordionHarness<T> {
  fixture!: ComponentFixture<T>;

  constructor(private readonly type: Type<T>) {}

  element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  readonly $ = <E extends Element = HTMLElement>(selector: string) =>
    this.element().querySelector<E>(selector);

  readonly $$ = (selector: string) => [...this.element().querySelectorAll<HTMLElement>(selector)];

  readonly click = (selector: string) => this.$<HTMLElement>(selector)!.click();

  /** Lets every read answered and every render they ask for run. */
  readonly settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises();
      await this.fixture.whenStable();
    }
  };

  /** Makes the accordion (`made` sees it before its inputs are set) and lets it settle. */
  async create(
    inputs: Record<string, unknown>,
    made?: (fixture: ComponentFixture<T>) => void,
  ): Promise<void> {
    this.fixture = TestBed.createComponent(this.type);
    made?.(this.fixture);
    this.fixture.componentRef.setInput('classId', 'k1');
    this.fixture.componentRef.setInput('courseId', 'c1');
    for (const [name, value] of Object.entries(inputs)) this.fixture.componentRef.setInput(name, value);
    await this.settle();
  }
}
