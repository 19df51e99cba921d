/** Where the phone is, as the IP geolocation service saw it; a missing, empty or zero field is null. */
export interface LocationInfoModel {
  city?: string | null;
  country?: string | null;
  countryCode?: string | null;
  isp?: string | null;
  lat?: number | null;
  lon?: number | null;
  org?: string | null;
  query?: string | null;
  region?: string | null;
  regionName?: string | null;
  timezone?: string | null;
  pin?: string | null;
}

/** A shared link's id and the context of what was shared. */
export interface ShareRecord {
  shareId: string;
  context: unknown;
}
