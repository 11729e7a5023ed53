// Every benchmark, one after the other: `npm run bench`.
import { runParseBench } from './parse.bench';
import { runSearchBench } from './search.bench';

runParseBench();
runSearchBench();
