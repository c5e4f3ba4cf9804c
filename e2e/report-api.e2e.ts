import { expect, test } from '@playwright/test';

import { E2E } from '../playwright.config';
import { StandIn } from './stand-in';

const REPORT = `${E2E.apiUrl}/report/problem`;

/** The problem-report endpoints of the stand-in, as the report screens rely on them. */
test.describe('problem reports at the stand-in', () => {
  test.beforeEach(async ({ request }) => new StandIn(request).reset());

  test('lists every topic but Unknown, in the asked language', async ({ request }) => {
    const topicsIn = async (language: string) => {
      const answer = await request.get(`${REPORT}/topic`, {
        headers: { 'x-orvy-language-alpha2code': language },
      });
      return (await answer.json()).data.topics as {
        id: number;
        label: string;
        description: string;
      }[];
    };
    const english = await topicsIn('en');
    // Compares the order as well as the ids, which are not consecutive: 8 follows 4.
    expect(english.map((topic) => topic.id)).toEqual([1, 2, 3, 4, 8, 9, 10, 11, 12, 13]);
    expect(english.filter((topic) => [1, 10, 11, 12].includes(topic.id))).toEqual([
      { id: 1, label: 'Identification', description: expect.any(String) },
      { id: 10, label: 'My profile', description: expect.any(String) },
      { id: 11, label: 'Technical', description: expect.any(String) },
      { id: 12, label: 'Other', description: expect.any(String) },
    ]);
    expect(english.every((topic) => topic.description.length > 0)).toBe(true);
    expect((await topicsIn('fr')).find((topic) => topic.id === 10)?.label).toBe('Mon profil');
    expect((await topicsIn('de')).find((topic) => topic.id === 10)?.label).toBe('Mijn profiel');
  });

  test('a report with two files is logged part by part, with its headers', async ({ request }) => {
    const standIn = new StandIn(request);
    const body = new FormData();
    body.append('Topic', '11');
    body.append('Description', '  The list stays empty  ');
    body.append('ExceptionId', 'STAND-IN-00042');
    // The log keeps a file's size and not its content, so empty bytes will do. The sizes 3 and 5
    // differ to tell apart two parts that share one field name.
    body.append('Attachments', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'shot.png');
    body.append('Attachments', new Blob([new Uint8Array(5)], { type: 'video/mp4' }), 'clip.mp4');
    const answer = await request.post(REPORT, {
      multipart: body,
      headers: { 'X-Skip-Interceptor': '', 'X-Skip-Auth-Interceptor': '' },
    });
    expect(answer.status()).toBe(200);

    const [logged] = (await standIn.requests()).filter((entry) => entry.path === '/report/problem');
    // The two skip headers are sent with empty values and must be logged as empty, not left out.
    // No authorization header was sent, hence the false.
    expect(logged?.details).toEqual({
      parts: [
        { name: 'Topic', value: '11' },
        { name: 'Description', value: '  The list stays empty  ' },
        { name: 'ExceptionId', value: 'STAND-IN-00042' },
        { name: 'Attachments', filename: 'shot.png', type: 'image/png', size: 3 },
        { name: 'Attachments', filename: 'clip.mp4', type: 'video/mp4', size: 5 },
      ],
      skipHeaders: { 'x-skip-interceptor': '', 'x-skip-auth-interceptor': '' },
      authorization: false,
    });
  });

  for (const missing of ['Topic', 'Description']) {
    test(`a report without "${missing}" is refused`, async ({ request }) => {
      const body = new FormData();
      // With 'Topic' missing only 'Description' is sent, and the other way round, so each refusal
      // has a single cause.
      for (const [name, value] of [
        ['Topic', '12'],
        ['Description', 'Something is off'],
      ]) {
        if (name !== missing) {
          body.append(name!, value!);
        }
      }
      const answer = await request.post(REPORT, { multipart: body });
      expect(answer.status()).toBe(400);
      expect(await answer.json()).toEqual({ statusCode: 400, ticketId: expect.any(String) });
    });
  }
});
