import { ClassRecord } from '@components/class/class.model';
import { ClassCompetencySummaryModel } from '@providers/competency/competency.model';
import { SubscribedProgramModel } from '@providers/programs/programs.model';
import { ProgramPanel } from './learning-lobby.rules';

/** A subscribed program as the lobby shows it, with the figures of its class once paired. */
export type LobbyProgramCard = SubscribedProgramModel & {
  competencyStats: ClassCompetencySummaryModel | null;
};

/** One panel of the subscription tab: its programs under a translated heading. */
export type SubscriptionPanelRow = ProgramPanel<LobbyProgramCard, ClassRecord>;
