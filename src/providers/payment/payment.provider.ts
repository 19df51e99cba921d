import { Injectable, inject } from '@angular/core';
import { ROUTE_PATHS } from '@core/constants/route-paths';
import { ENVIRONMENT } from '@core/environment/environment';
import { HttpResponse, RequestOptions } from '@core/http/http.model';
import { HttpService } from '@core/http/http.service';
import { SessionService } from '@core/session/session.service';
import { ProgramModel } from '@providers/programs/programs.model';
import { ProgramPurchaseRequest, PurchaserInfo } from './payment.model';

/** The purchase of programs by learners and guardians. */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly httpService = inject(HttpService);
  private readonly sessionService = inject(SessionService);
  private readonly env = inject(ENVIRONMENT);

  readonly paymentNameSpace = 'api/v1/pathlume/protected/programs/purchase';

  /**
   * Sends the purchase and completes with the answer, whose Location header names where the buyer
   * goes next; without a signed-in learner it goes under the guardian's token, and fails unsent
   * when no guardian is signed in either.
   */
  async paymentGateway(
    people: PurchaserInfo[],
    parent: PurchaserInfo | null,
    program: ProgramModel,
    isGuardian: boolean,
  ): Promise<HttpResponse> {
    const body = buildPurchaseRequest(people, parent, program, isGuardian, this.env.END_POINT);
    let options: RequestOptions | null = null;
    if (!this.sessionService.isLoggedInUser(await this.sessionService.getSession())) {
      const guardian = await this.sessionService.getGuardianSession();
      if (!guardian?.accessToken) throw {} as HttpResponse;
      options = { headers: this.httpService.getTokenHeaders(guardian.accessToken) };
    }
    return this.httpService.post(this.paymentNameSpace, body, options);
  }
}

export function buildPurchaseRequest(
  people: PurchaserInfo[],
  parent: PurchaserInfo | null,
  program: ProgramModel,
  isGuardian: boolean,
  endPoint: string,
): ProgramPurchaseRequest {
  const request: ProgramPurchaseRequest = {
    currency: program.currencyType || 'free',
    pathlumeProgramRegistryId: program.id,
    tenantId: program.tenantId,
    coupon: null,
    isGuardian,
    successRedirectUrl: `${endPoint}/${ROUTE_PATHS.paymentSuccess}`,
    failureRedirectUrl: `${endPoint}/${ROUTE_PATHS.paymentFailed}`,
  };
  if (isGuardian) request.childInfo = people;
  else request.parentInfo = parent ?? null;
  return request;
}
