/*
 * Checks the two helpers of the result page without Angular or a store. The request bookkeeping is
 * run as tables of answers and failures, and the picture addresses are followed from a subject
 * through spies that number each address and record its release.
 */
import { Subject } from 'rxjs';

import { assessmentResult } from '@testing/assessments';
import { ResultPart, ResultPartRequests, toObjectUrl } from './result-parts';

const NONE = assessmentResult();
const GRAPH = assessmentResult({ isGraphReady: true });
const REPORT = assessmentResult({ isReportReady: true });
const BOTH = assessmentResult({ isGraphReady: true, isReportReady: true });

describe('ResultPartRequests', () => {
  // An answer adds one list to what was asked, even an empty one, while a failure adds none. The
  // expected lists therefore match the answers alone: in the failed graph case, four steps give
  // three lists.
  type Step = ['answer', ReturnType<typeof assessmentResult> | null] | ['fails', ResultPart];

  it.each<[string, Step[], ResultPart[][]]>([
    [
      'the poll of a new run: nothing, then the graph, then the report',
      [
        ['answer', null],
        ['answer', NONE],
        ['answer', NONE],
        ['answer', GRAPH],
        ['answer', BOTH],
      ],
      [[], [], [], ['graph'], ['report']],
    ],
    [
      'a result ready in its first answer, and the poll repeating it',
      [
        ['answer', BOTH],
        ['answer', BOTH],
        ['answer', BOTH],
      ],
      [['graph', 'report'], [], []],
    ],
    [
      'a failed graph fetch, asked for again at the next answer only',
      [
        ['answer', GRAPH],
        ['fails', 'graph'],
        ['answer', GRAPH],
        ['answer', BOTH],
      ],
      [['graph'], ['graph'], ['report']],
    ],
    [
      'a failed report fetch, while the graph stays fetched',
      [
        ['answer', BOTH],
        ['fails', 'report'],
        ['answer', REPORT],
      ],
      [['graph', 'report'], ['report']],
    ],
  ])('%s', (_case, steps, expected) => {
    // A new instance per case, as it remembers what was asked across the steps.
    const requests = new ResultPartRequests();
    const asked: ResultPart[][] = [];
    for (const [kind, value] of steps) {
      if (kind === 'answer') {
        asked.push(requests.due(value));
      } else {
        requests.failed(value);
      }
    }
    expect(asked).toEqual(expected);
  });
});

describe('toObjectUrl', () => {
  let made: string[];
  let revoked: string[];

  beforeEach(() => {
    made = [];
    revoked = [];
    let count = 0;
    // Numbered addresses, starting at 1 for each test, let the lists show which picture was
    // released and in what order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const url = `blob:local/${++count}`;
      made.push(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
      revoked.push(url);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('makes one address per picture and releases each once it is replaced, cleared or left', () => {
    const pictures = new Subject<Blob | null>();
    const first = new Blob(['1'], { type: 'image/png' });
    const second = new Blob(['2'], { type: 'image/png' });
    const shown: (string | null)[] = [];
    const subscription = pictures.pipe(toObjectUrl()).subscribe((url) => shown.push(url));

    // A leading null equals the helper's starting state, so nothing is emitted for it.
    pictures.next(null);
    pictures.next(first);
    // The same picture again (another answer of the store) keeps its address.
    pictures.next(first);
    expect({ shown, revoked }).toEqual({ shown: ['blob:local/1'], revoked: [] });

    pictures.next(second);
    expect({ shown, revoked }).toEqual({
      shown: ['blob:local/1', 'blob:local/2'],
      revoked: ['blob:local/1'],
    });

    // Null clears the picture and releases the second address. The first picture then gets a third
    // address, since its old one was revoked, and unsubscribing releases that last one.
    pictures.next(null);
    pictures.next(first);
    subscription.unsubscribe();
    expect(made).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3']);
    expect(revoked).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3']);
  });
});
