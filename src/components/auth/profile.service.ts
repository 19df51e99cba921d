import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { HttpResponse, QueryParams } from '@core/http/http.model';
import { SessionService } from '@core/session/session.service';
import { cloneObject } from '@core/utils/lists';
import {
  GuardianModel,
  GuardianRelationship,
  LoginTypeRequest,
  ProfileModel,
  UniversalUserModel,
  ProfilePreference,
} from '@providers/profile/profile.model';
import { ProfileProvider } from '@providers/profile/profile.provider';

/**
 * The account layer over the profile client: holds the learner's profile, profile preference and
 * the guardian relationship kinds, and hands out deep copies of them; every other call passes
 * through. The holders belong to one learner: a change of user empties them, and an answer that
 * arrives after the user changed is not kept.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly profileProvider = inject(ProfileProvider);
  private readonly sessionService = inject(SessionService);

  /** App-event topic of a new profile picture. */
  readonly USER_PROFILE_UPDATE = 'profile_image_update';

  private readonly userProfileDetailSubject = new BehaviorSubject<ProfileModel | null>(null);
  private readonly preferencesSubject = new BehaviorSubject<ProfilePreference | null>(null);
  private readonly roleRelationshipList = new BehaviorSubject<GuardianRelationship[] | null>(null);
  /** The user the holders were filled for. */
  private holderUserId: string | undefined;

  constructor() {
    this.sessionService.currentSession
      .pipe(
        map((session) => session?.user_id),
        distinctUntilChanged(),
      )
      .subscribe((userId) => {
        if (userId === this.holderUserId) return;
        this.holderUserId = userId;
        this.userProfileDetailSubject.next(null);
        this.preferencesSubject.next(null);
        this.roleRelationshipList.next(null);
      });
  }

  /** The learner's profile as it is fetched; empty until then and after a change of user. */
  get userProfileDetail$(): Observable<ProfileModel | null> {
    return this.userProfileDetailSubject.pipe(map((value) => (value ? cloneObject(value) : null)));
  }

  get currentUserProfileDetail(): ProfileModel | null {
    return copyOf(this.userProfileDetailSubject.value);
  }

  get profilePreferences(): ProfilePreference | null {
    return copyOf(this.preferencesSubject.value);
  }

  get relationshipList(): GuardianRelationship[] | null {
    return copyOf(this.roleRelationshipList.value);
  }

  /**
   * The profile of a user, by default the signed-in learner. Only the learner's own profile goes
   * into the holder: looking up another user (an expired mail link, say) leaves it as it was.
   */
  async fetchProfileDetail(userId?: string): Promise<ProfileModel> {
    const owner = this.currentUserId();
    const own = !userId || userId === owner;
    const profile = await this.profileProvider.fetchProfileDetails(userId);
    if (own && this.currentUserId() === owner) this.userProfileDetailSubject.next(profile);
    return profile;
  }

  /** Fills the preference holder; callers read `profilePreferences` afterwards. */
  async fetchProfilePreference(): Promise<void> {
    const owner = this.currentUserId();
    const preference = await this.profileProvider.fetchProfilePreference();
    if (this.currentUserId() === owner) this.preferencesSubject.next(preference);
  }

  async fetchRoleRelationshipList(): Promise<GuardianRelationship[]> {
    const owner = this.currentUserId();
    const list = await this.profileProvider.fetchRoleRelationshipList();
    if (this.currentUserId() === owner) this.roleRelationshipList.next(list);
    return list;
  }

  resetPassword(password: string, token: string): Promise<HttpResponse> {
    return this.profileProvider.resetPassword(password, token);
  }

  updateLoginType(request: LoginTypeRequest): Promise<HttpResponse> {
    return this.profileProvider.updateLoginType(request);
  }

  updateEmailVerification(token: string | null | undefined): Promise<HttpResponse> {
    return this.profileProvider.updateEmailVerification(token);
  }

  verifyUserEmail(email: string, token: string): Promise<HttpResponse> {
    return this.profileProvider.verifyUserEmail(email, token);
  }

  /** Mails the verification link with the stored session's token (an anonymous one when none is stored). */
  async verifyEmailWithoutToken(email: string): Promise<HttpResponse> {
    const token = await this.sessionService.getAccessToken();
    return this.profileProvider.verifyUserEmail(email, token ?? '');
  }

  searchUniveralUsers(query: QueryParams): Promise<UniversalUserModel[]> {
    return this.profileProvider.searchUniveralUsers(query);
  }

  linkUniveralUsers(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.profileProvider.linkUniveralUsers(body);
  }

  addGuardian(body: Record<string, unknown>): Promise<HttpResponse> {
    return this.profileProvider.addGuardian(body);
  }

  fetchGuardianList(): Promise<GuardianModel[]> {
    return this.profileProvider.fetchGuardianList();
  }

  approveGuardian(token: string): Promise<HttpResponse> {
    return this.profileProvider.approveGuardian(token);
  }

  private currentUserId(): string | undefined {
    return this.sessionService.userSession?.user_id;
  }
}

function copyOf<T>(value: T | null): T | null {
  return value === null ? null : cloneObject(value);
}
