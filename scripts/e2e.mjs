// Builds the app against a stand-in server on a free port, then runs the browser journeys.
// `--shots` also runs the screens for a look by eye and writes them to test-results/shots/.
import { buildJourneys, cleanJourneys, journeySetup, runJourneys } from './journeys.mjs';

const args = process.argv.slice(2);
const shots = args.includes('--shots');
const setup = await journeySetup({ shots });
let status = (await buildJourneys(setup, { live: true })).status;
if (status === 0)
  status = (
    await runJourneys(
      setup,
      args.filter((a) => a !== '--shots'),
    )
  ).status;
cleanJourneys(setup);
process.exit(status ?? 1);
