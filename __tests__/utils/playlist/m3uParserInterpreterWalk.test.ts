import { m3uParserTesting } from '@/utils/playlist/m3uParser';

import './m3uParser.test';

// The whole parser suite once more, with the walk over an "#EXTINF:" line
// that the parser takes on Hermes (the app's engine); Jest runs on V8, which
// takes the other one.
m3uParserTesting.scanByEquals(true);
