/*
 * Renders the profile page without a signed-in learner and checks that it sends no request, shows
 * the sign-in button instead of the menu, and clears the tenant before navigating.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ExploreService } from '@providers/programs/explore.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ProfilePage } from './profile.page';

describe('ProfilePage for a visitor', () => {
  it('asks nothing of the back end and, on SIGN_IN, forgets the program tenant before the sign-in opens', async () => {
    const navigateForward = vi.fn().mockResolvedValue(true);
    setUpTestApp({ providers: [{ provide: NavController, useValue: { navigateForward } }] });
    const fixture = TestBed.createComponent(ProfilePage);
    // Called by hand because creating the component through TestBed does not run Ionic's page
    // lifecycle.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await flushPromises();
    // Fails on any request still open; it comes after the promises are flushed so that requests
    // started late are caught too.
    TestBed.inject(HttpTestingController).verify();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.profile-menu-button')).toBeNull();
    expect(element.querySelector('.sign-in-button')).not.toBeNull();

    const explore = TestBed.inject(ExploreService);
    explore.setTenantId('program-tenant');
    let tenantWhenOpened: string | null | undefined;
    // Records the tenant at the moment of navigation. Checking it after the click alone could not
    // tell whether it was cleared before or after.
    navigateForward.mockImplementation(async () => ((tenantWhenOpened = explore.getTenantId), true));
    (element.querySelector('.sign-in-button') as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith('/login');
    expect(tenantWhenOpened).toBeNull();
  });
});
