// Reliability of the listing editor's saves, the check-in and check-out, and edge-case input (a
// message, a profile name, a property) in the browser. Prints "N faults tried, N held"; any fault
// that does not hold fails its test.
import { edgeRows } from './reliability/edges';
import { listingRows } from './reliability/listing';
import { reliabilityFile } from './reliability/setup';

const { suite } = reliabilityFile();

listingRows(suite);
edgeRows(suite);
