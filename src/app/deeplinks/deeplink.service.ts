import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { routeUrl } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse, headerOf } from '@core/http/http.model';
import { TenantModel } from '@core/session/session.model';
import { SessionService } from '@core/session/session.service';
import { cloneObject } from '@core/utils/lists';
import { APP_PORT } from '@platform/app/app.port';
import {
  DeeplinkMatch,
  PARENT_PROGRAM_LINK_PATH,
  appLinkHosts,
  decodeLinkPayload,
  isPublicDeeplinkPath,
  matchDeeplink,
  resetPasswordToken,
} from './deeplink';

/** Login type of a rostered account that has not chosen a way to sign in yet. */
export const UNKNOWN_LOGIN_TYPE = 'unknown';

/** A program that a link or a pending purchase names; the fields read here. */
export interface LinkedProgram {
  id: string;
  gradeLowerBound?: number | null;
  subjectId?: string | null;
  additionalInfo?: unknown;
}

/**
 * Links that open the app: web links into its pages (remembered when they need a sign-in) and links
 * of the app's own scheme, which carry a coded payload (a parent's account set-up, a first sign-in,
 * joining a program).
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly navCtrl = inject(NavController);
  private readonly sessionService = inject(SessionService);
  private readonly injector = inject(Injector);
  private readonly appPort = inject(APP_PORT);
  private readonly linkHosts = appLinkHosts(inject(ENVIRONMENT));

  /** The last web link that needed a sign-in. */
  readonly deeplinkSubject = new BehaviorSubject<DeeplinkMatch | null>(null);
  tenantList: TenantModel[] = [];

  private registered = false;
  private launchUrl?: string;

  get deeplink(): DeeplinkMatch | null {
    const link = this.deeplinkSubject.value;
    return link ? cloneObject(link) : null;
  }

  /** Handles every link that opens the app, the launching one included; installed once. */
  registerDeeplinks(): void {
    if (this.registered) return;
    this.registered = true;
    this.appPort.onAppUrlOpen((event) => {
      // The launching link may be reported twice: once as the launch URL, once as an event.
      if (this.launchUrl && event.url === this.launchUrl) {
        this.launchUrl = undefined;
        return;
      }
      this.handleDeeplink(event.url);
    });
    void this.appPort
      .getLaunchUrl()
      .then((url) => {
        if (!url) return;
        this.launchUrl = url;
        this.handleDeeplink(url);
      })
      .catch(() => undefined);
  }

  /** Routes one link with the session current when it arrived. */
  handleDeeplink(url: string): void {
    const link = matchDeeplink(url, this.linkHosts);
    if (!link) {
      console.log(`Got a deeplink that didn't match ${JSON.stringify(parseForLog(url))}`);
      return;
    }
    if (link.scheme !== 'https') {
      // The HTTP wrapper has shown its message; the failure goes on to the global error handler.
      void this.navigateToExplorePage(link).catch((error) => this.errorHandler.handleError(error));
      return;
    }
    const signedIn = this.sessionService.isLoggedInUser(this.sessionService.userSession);
    if (signedIn || isPublicDeeplinkPath(link.path)) {
      const queryParams: Record<string, string> = { ...link.args };
      if (link.path === routeUrl('resetPassword')) {
        const token = resetPasswordToken(link.queryString);
        if (token) queryParams['token'] = token;
        else delete queryParams['token'];
      }
      void this.navCtrl.navigateRoot(link.path, { queryParams });
      return;
    }
    this.deeplinkSubject.next(link);
    void this.navCtrl.navigateRoot(routeUrl('login'), { queryParams: { isDeeplinkUrl: true } });
  }

  /** Remembers an address of the app that needs a sign-in, to open it, query and all, after the sign-in. */
  rememberAddress(path: string, args: Record<string, string>): void {
    const queryString = new URLSearchParams(args).toString();
    this.deeplinkSubject.next({ scheme: 'https', path, queryString, args, wholeQuery: true });
  }

  /** A link of the app's own scheme: a parent's account set-up, a first sign-in or joining a program. */
  async navigateToExplorePage(link: DeeplinkMatch): Promise<void> {
    const payload = decodeLinkPayload(link.queryString);
    if (!payload) return;
    if (link.path === PARENT_PROGRAM_LINK_PATH) {
      await this.navCtrl.navigateForward(routeUrl('setGuardianPassword'), {
        queryParams: { deeplink: true, email: payload['email'], id: payload['guardianId'] },
      });
      return;
    }
    if (!payload['email']) return;
    const { AuthProvider } = await import('@providers/auth/auth.provider');
    this.tenantList = await this.injector.get(AuthProvider).fetchTenantList(String(payload['email']));
    if (this.tenantList.length !== 1) return;
    const [account] = this.tenantList;
    if (String(account.login_type ?? '').toLowerCase() === UNKNOWN_LOGIN_TYPE) {
      await this.navCtrl.navigateForward(routeUrl('loginWithMultiTenant'), {
        queryParams: {
          email: payload['email'],
          tenantId: account.tenantId,
          tenantShortName: account.tenant_short_name,
        },
      });
      return;
    }
    if (payload['program_id'] === undefined || payload['program_id'] === null) return;
    const explore = await this.exploreService();
    const programs = (await explore.fetchSubscribedPrograms()) as unknown as LinkedProgram[];
    const program = programs.find((item) => String(item.id) === String(payload['program_id']));
    if (program) await this.joinCall(program);
  }

  /** Joins the program and opens the class made for the learner. */
  async joinCall(program: LinkedProgram): Promise<void> {
    const explore = await this.exploreService();
    const response: HttpResponse = await explore.joinProgram(program.id, {
      grade_lower_bound: program.gradeLowerBound ?? 0,
    });
    await this.navCtrl.navigateForward(routeUrl('pathlume'), {
      queryParams: {
        classId: headerOf(response, 'location'),
        subjectCode: program.subjectId ?? subjectOf(program.additionalInfo),
        isPublic: true,
      },
    });
  }

  /** The programs client, loaded with the first link of the app's own scheme: not on the start path. */
  private async exploreService() {
    const { ExploreService } = await import('@providers/programs/explore.service');
    return this.injector.get(ExploreService);
  }
}

function subjectOf(additionalInfo: unknown): string | undefined {
  const subject = (additionalInfo as { subject?: { id?: unknown } } | null)?.subject;
  return subject?.id !== undefined && subject?.id !== null ? String(subject.id) : undefined;
}

/** What the console shows of a link that matched nothing: its parts, never its parameters' values. */
function parseForLog(url: string): { scheme?: string; path?: string } {
  const found = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url ?? '');
  return found ? { scheme: found[1], path: found[2] } : {};
}
