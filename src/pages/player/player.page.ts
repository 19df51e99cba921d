/** The player as a routed page: the same container that opens over screens. */
export { PlayerPage } from '@components/player-screen/player-container/player-container.component';
