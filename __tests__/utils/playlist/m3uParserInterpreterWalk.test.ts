import { m3uParserTesting } from '@/utils/playlist/m3uParser';

import './m3uParser.test';

// The whole parser suite once more, on the paths the parser takes on Hermes
// (the app's engine); Jest runs on V8, which takes the others.
m3uParserTesting.interpreted(true);
