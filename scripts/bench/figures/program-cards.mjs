import { fixture } from '../../../devserver/world.ts';
import { measureLoad, median, ms, printTable } from '../kit.mjs';

export const name = 'program-cards';

/** Five starts of each screen, as the figure is defined. */
const RUNS = 5;

/** The session the sign-in answer gives, stored before the app's scripts run. */
async function signedIn(context, dev) {
  const data = await dev.learnerSession();
  const session = { ...data, tenant: { tenantId: data.tenant?.tenant_id, ...data.tenant } };
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`plm:${key}`, JSON.stringify(value));
    },
    { plenvo_user_session: session, refresh_token: data.refresh_token },
  );
}

/**
 * The time from navigation to the first card a learner reads: explore's first program card for a
 * visitor, the lobby's first class card for a signed-in learner (4x CPU throttling, cold starts).
 */
export async function measure(bench) {
  const app = await bench.app();
  const programs = fixture('programs/programs.json').searchResults;
  const classes = fixture('classes/classes.json').classes;
  const screens = [
    {
      label: 'explore, first program card (visitor)',
      path: '/my-pathlume/explore',
      ready: { selector: 'app-explore .program-card .program-title', text: programs[0].title },
      arrange: async () => undefined,
    },
    {
      label: 'learning lobby, first class card (learner)',
      path: '/my-pathlume/learning-lobby',
      ready: {
        selector: 'myp-program-class-card .class-card .title',
        text: Object.values(classes)[0].title,
      },
      arrange: (context) => signedIn(context, app.dev),
    },
  ];
  const rows = [['screen', 'median', 'spread']];
  for (const screen of screens) {
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      await app.dev.reset();
      const context = await bench.newContext();
      try {
        await screen.arrange(context);
        const load = await measureLoad(context, `${app.url}${screen.path}`, screen.ready);
        times.push(load.visible);
      } finally {
        await context.close();
      }
    }
    rows.push([screen.label, ms(median(times)), `${ms(Math.min(...times))}-${ms(Math.max(...times))}`]);
  }
  console.log(`${RUNS} cold starts of each; 4x CPU throttling; ms from navigation to the first card`);
  printTable(rows);
}
