import { inject } from '@angular/core';
import { CanMatchFn } from '@angular/router';
import { ENVIRONMENT } from '@core/environment/environment';

/** Only a run whose environment asks for them (the development back end's test mode) has these pages. */
export const TestPagesGuard: CanMatchFn = () => inject(ENVIRONMENT).TEST_PAGES;
