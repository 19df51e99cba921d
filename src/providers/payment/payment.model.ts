import type { UserSession } from '@core/session/session.model';

/** A person a purchase is for (a child) or who pays for it (a parent), as the purchase lists give them. */
export interface PurchaserInfo {
  email?: string;
  firstName?: string;
  lastName?: string;
  tenant?: string | null;
  tenantId?: string | null;
  [field: string]: unknown;
}

/** The body of a purchase. */
export interface ProgramPurchaseRequest {
  currency: string;
  pathlumeProgramRegistryId: string;
  tenantId?: string;
  coupon: null;
  isGuardian: boolean;
  successRedirectUrl: string;
  failureRedirectUrl: string;
  childInfo?: PurchaserInfo[];
  parentInfo?: PurchaserInfo | null;
}

/** The signed-in learner as the one person a purchase is for. */
export function learnerPurchaser(session: UserSession | null | undefined): PurchaserInfo {
  return {
    email: session?.email,
    firstName: session?.first_name,
    lastName: session?.last_name,
    tenant: session?.tenant?.tenantId,
  };
}
