import type { World } from './world';

/** One purchase of a program for children, as the purchase records list it. */
export interface PurchaseRecord {
  programId: string;
  childDetails: { id: string; firstName?: string; lastName?: string }[];
}

/** What purchases settled during the run added: records for children, programs for learners. */
export interface BoughtState {
  records: PurchaseRecord[];
  /** Program ids bought by a learner, by user id. */
  subscriptions: Map<string, Set<string>>;
}

export function boughtState(world: World): BoughtState {
  return world.stateOf<BoughtState>('bought', () => ({ records: [], subscriptions: new Map() }));
}

/**
 * A settled purchase: a guardian's adds a record of its children (a child added by hand gets an
 * id of its own); a learner's subscribes the learner.
 */
export function settlePurchase(world: World, buyerId: string, body: Record<string, any>): void {
  const programId = String(body['pathlumeProgramRegistryId'] ?? '');
  const state = boughtState(world);
  if (body['isGuardian']) {
    const children = Array.isArray(body['childInfo']) ? body['childInfo'] : [];
    state.records.push({
      programId,
      childDetails: children.map((child: Record<string, any>, index: number) => ({
        id: String(child['userId'] ?? `new-child-${state.records.length}-${index}`),
        firstName: child['firstName'],
        lastName: child['lastName'],
      })),
    });
    return;
  }
  const bought = state.subscriptions.get(buyerId) ?? new Set<string>();
  bought.add(programId);
  state.subscriptions.set(buyerId, bought);
}
