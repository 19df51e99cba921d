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
