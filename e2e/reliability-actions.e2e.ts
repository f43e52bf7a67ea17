// Reliability of the partner's own actions in the browser: the chat send, the profile save and the
// property submission with its room types meet bad and slow answers, cut connections and double
// presses. Prints "N faults tried, N held"; any fault that does not hold fails its test.
import { actionRows } from './reliability/actions';
import { reliabilityFile } from './reliability/setup';

const { suite } = reliabilityFile();

actionRows(suite);
