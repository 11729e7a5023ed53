// Every benchmark, one after the other: `npm run bench`.
import { runGuideBench } from './guide.bench';
import { runGuideHermesBench } from './guideHermes.bench';
import { runHermesBench } from './hermes.bench';
import { runParseBench } from './parse.bench';
import { runRecordBench } from './record.bench';
import { runSearchBench } from './search.bench';
import { runSlicesBench } from './slices.bench';

runParseBench();
runHermesBench();
runSlicesBench();
// An uncaught throw ends the run: if the search bench finds differing hit counts, the record and
// guide benches below never start.
runSearchBench();
runRecordBench();
runGuideBench();
runGuideHermesBench();
