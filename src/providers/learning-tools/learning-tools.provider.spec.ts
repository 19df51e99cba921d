/*
 * Checks the path of a learning tool from the raw answer to the model, first on the normalizer
 * alone and then through LearningToolsService with a fake HTTP backend. The service tests start a
 * read, let the request go out, answer it by hand and only then await the result. Both halves also
 * cover a tool without configuration: the normalizer gives null, and the service call rejects.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SESSION_STORAGE_KEY } from '@core/constants/storage-keys';
import { fakeStore, flushPromises, setUpTestApp, TEST_API } from '@testing/test-providers';
import raw from '../../../devserver/fixtures/learning-tools/tool.json';
import { normalizeLearningTool } from './learning-tools.model';
import { LearningToolsService } from './learning-tools.service';

describe('learning tools', () => {
  it('normalises the tool answer, its configuration from snake_case', () => {
    const tool = normalizeLearningTool(raw)!;
    expect(tool).toMatchObject({
      id: raw.id,
      clientId: raw.clientId,
      name: raw.name,
      tenantId: raw.tenantId,
      toolType: 'lti',
      toolMetrics: raw.toolMetrics,
    });
    expect(tool.toolConfig).toEqual({
      defaultLaunchContainer: 'window',
      deploymentId: 'demo-deployment-1',
      initateLoginUrl: raw.toolConfig.initate_login_url,
      keysetUrl: raw.toolConfig.keyset_url,
      ltiVersion: '1.3',
      publicKeyType: 'JWK_KEYSET',
      redirectUris: raw.toolConfig.redirect_uris,
      toolUrl: raw.toolConfig.tool_url,
      additional_query_params: { username: 'demo.learner' },
      key: raw.toolConfig.key,
    });
  });

  it('leaves out the query parameters a configuration does not carry', () => {
    // The rest pattern builds a configuration that lacks the key altogether, without changing the
    // shared fixture.
    const { additional_query_params: _none, ...config } = raw.toolConfig;
    const tool = normalizeLearningTool({ ...raw, toolConfig: config })!;
    // The in operator tells an absent key from an undefined one, which toEqual would not.
    expect('additional_query_params' in tool.toolConfig).toBe(false);
  });

  // The rows cover no answer, an answer without toolConfig, and a full answer whose toolConfig is
  // null.
  it.each([null, {}, { ...raw, toolConfig: null }])('gives no model for %j', (answer) => {
    expect(normalizeLearningTool(answer)).toBeNull();
  });

  describe('LearningToolsService', () => {
    let service: LearningToolsService;
    let backend: HttpTestingController;

    beforeEach(() => {
      setUpTestApp();
      fakeStore().data.set(SESSION_STORAGE_KEY, { access_token: 'tok-1', user_id: 'u1', cdn_urls: {} });
      service = TestBed.inject(LearningToolsService);
      backend = TestBed.inject(HttpTestingController);
    });

    async function answer(id: string, body: object) {
      // The request goes out only after pending promises settle, and expectOne looks just once, so
      // it would find nothing without this wait.
      await flushPromises();
      backend.expectOne(`${TEST_API}/api/learning-registry/v1/learning-tools/${id}`).flush(body);
    }

    it('reads a tool by id, the id encoded as one path segment', async () => {
      // Not awaited yet: the promise can't settle until the backend has answered below.
      const done = service.getLearningToolInformation('a/b');
      await answer('a%2Fb', raw);
      expect((await done).toolConfig.toolUrl).toBe(raw.toolConfig.tool_url);
    });

    it('fails the read of a tool without configuration', async () => {
      const { toolConfig: _none, ...bare } = raw;
      // The catch is attached before the answer arrives, so the rejection is turned into a value
      // that can be inspected.
      const failure = service.getLearningToolInformation('t1').catch((e) => e);
      await answer('t1', bare);
      expect(await failure).toMatchObject({ data: { message: expect.any(String) } });
    });
  });
});
