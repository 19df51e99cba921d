import { Injectable, inject } from '@angular/core';
import { MattermostProvider } from './mattermost.provider';

/** The community features' chat session. */
@Injectable({ providedIn: 'root' })
export class MattermostService {
  private readonly mattermostProvider = inject(MattermostProvider);

  /**
   * Makes sure a live chat session is stored: signs on when none is, or when the token list no
   * longer lists the stored token as active. An answer without a token list leaves things as they
   * are. Fails with the failed request.
   */
  async createAccessToken(): Promise<void> {
    const session = await this.mattermostProvider.getMattermostSession();
    if (!session) {
      await this.mattermostProvider.authorize();
      return;
    }
    const tokens = await this.mattermostProvider.getUserAccessToken();
    if (!Array.isArray(tokens.result)) return;
    const active = tokens.result.some((entry) => entry.id === session.id && entry.isActive === true);
    if (!active) await this.mattermostProvider.authorize();
  }
}
