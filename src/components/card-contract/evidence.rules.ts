import { ContentFormat, FeatureFlag } from '@core/constants/content.constants';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';

/** What the evidence rule reads of a content item. */
export interface EvidenceContent {
  contentFormat?: string;
  contentSubformat?: string;
  player_metadata?: { isEvidenceEnabled?: unknown } | null;
}

/**
 * Whether a question card offers the evidence upload: only questions; the class's
 * "show.evidence" setting, then the tenant's visibility map by subformat (its default entry
 * can turn it on), and without a map the content's own flag.
 */
export function evidenceEnabled(
  classRecord: { setting?: Record<string, unknown> | null } | null | undefined,
  tenantSettings: TenantSettingsModel | null | undefined,
  content: EvidenceContent,
): boolean {
  if ((content.contentFormat || ContentFormat.QUESTION) !== ContentFormat.QUESTION) return false;
  let result = isOn(classRecord?.setting?.['show.evidence']);
  if (!tenantSettings) return result;
  const map = tenantSettings.uiElementVisibilitySettings?.questionEvidenceVisibility as
    Record<string, unknown> | undefined;
  const entry = () =>
    isOn(map?.[content.contentSubformat ?? ''] ?? map?.[camelCase(content.contentSubformat)]);
  if (result && map) result = entry();
  if (!result && map && isOn(map['default'])) result = entry();
  if (!result && !map) result = content.player_metadata?.isEvidenceEnabled === true;
  return result;
}

function isOn(value: unknown): boolean {
  return value === true || value === FeatureFlag.ON;
}

/** "multiple_choice_question" as the tenant's visibility map names it: "multipleChoiceQuestion". */
function camelCase(key: string | undefined): string {
  return (key ?? '').replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}
