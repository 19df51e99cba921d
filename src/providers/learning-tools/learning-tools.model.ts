import type { WireRecord } from '@core/http/wire-record';

/** Launch configuration of an LTI tool; the query parameters and key are kept as received. */
export interface LtiToolConfigModel {
  defaultLaunchContainer?: string;
  deploymentId?: string;
  initateLoginUrl?: string;
  keysetUrl?: string;
  ltiVersion?: string;
  publicKeyType?: string;
  redirectUris?: unknown;
  toolUrl?: string;
  /** The launch reads its `username`. */
  additional_query_params?: { username?: string; [field: string]: unknown };
  /** Mixed into the launch token. */
  key?: unknown;
}

/** The registration of an outside learning tool. */
export interface LearningToolModel {
  clientId?: string;
  description?: string;
  id?: string;
  learningToolProviderId?: string;
  name?: string;
  tenantId?: string;
  toolCategory?: string;
  toolConfig: LtiToolConfigModel;
  toolMetrics?: unknown;
  toolType?: string;
}

export function normalizeLtiToolConfig(raw: WireRecord): LtiToolConfigModel {
  const config: LtiToolConfigModel = {
    defaultLaunchContainer: raw['default_launch_container'],
    deploymentId: raw['deployment_id'],
    initateLoginUrl: raw['initate_login_url'],
    keysetUrl: raw['keyset_url'],
    ltiVersion: raw['lti_version'],
    publicKeyType: raw['public_key_type'],
    redirectUris: raw['redirect_uris'],
    toolUrl: raw['tool_url'],
  };
  if (raw['additional_query_params'] != null) config.additional_query_params = raw['additional_query_params'];
  if (raw['key'] !== undefined) config.key = raw['key'];
  return config;
}

/** The tool answer as a model; null when it carries no tool configuration. */
export function normalizeLearningTool(raw: WireRecord | null | undefined): LearningToolModel | null {
  const toolConfig = raw?.['toolConfig'];
  if (!raw || !toolConfig || typeof toolConfig !== 'object') return null;
  return {
    clientId: raw['clientId'],
    description: raw['description'],
    id: raw['id'],
    learningToolProviderId: raw['learningToolProviderId'],
    name: raw['name'],
    tenantId: raw['tenantId'],
    toolCategory: raw['toolCategory'],
    toolConfig: normalizeLtiToolConfig(toolConfig),
    toolMetrics: raw['toolMetrics'],
    toolType: raw['toolType'],
  };
}
