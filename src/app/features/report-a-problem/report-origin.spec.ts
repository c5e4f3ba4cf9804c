/*
 * Checks, as tables of input and result, the two decisions a new report page takes from plain
 * text: which origin to store for the previous URL, and which topic number its route names. Null
 * means "keep the stored origin" in the first table and "no usable topic" in the second.
 */
import { reportOriginFor, topicOfRoute } from './report-origin';

describe('the origin of a report', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a cold start (no earlier navigation)', null, ''],
    ['an empty URL', '', ''],
    ['the dashboard', '/feeds/dashboard', '/feeds/dashboard'],
    [
      'a page with a query',
      '/membership/link-social-login/email?email=a@b.c',
      '/membership/link-social-login/email?email=a@b.c',
    ],
    ['the profile menu', '/profile', '/profile'],
    // Opened from within the report flow (the technical-issue toast over a report): kept.
    ['another report page', '/report/report-problem/10', null],
    ['a report page with a ticket id', '/report/report-problem/11?ticketId=T-1', null],
    ['the contact step', '/report/reported-by', null],
    ['the success page', '/report/report-success', null],
  ])('opened from %s: %j', (_case, previous, origin) => {
    expect(reportOriginFor(previous)).toBe(origin);
  });

  // '0' gives 0 and not null, because the text '0' is truthy and is tested before Number converts
  // it.
  it.each<[string | null, number | null]>([
    ['10', 10],
    ['0', 0],
    ['twelve', null],
    ['12abc', null],
    ['-1', null],
    ['1.5', null],
    [' 12', null],
    ['', null],
    [null, null],
  ])('the route topic %j is %j', (topic, number) => {
    expect(topicOfRoute(topic)).toBe(number);
  });
});
