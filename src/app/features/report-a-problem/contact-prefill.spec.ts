/*
 * Checks, case by case, which source fills the contact step's fields: what the reporter typed
 * before, the address of the account to link, or the fields of an identity to register. The table
 * covers each source alone, the order of precedence between them, and names with a part absent.
 */
import { UserRegisterFields } from '@api/membership.models';
import { ReportAuthor } from '@store/report-a-problem/report-author';
import { contactPrefill } from './contact-prefill';

const JO: ReportAuthor = {
  fullName: 'Jo Tester',
  email: 'jo@kivo.test',
  phone: { e164Number: '+32470123456' },
};

/**
 * Supplies the two required flags that the type demands and the prefill does not read, so a case
 * lists only the members it is about.
 */
function registering(fields: Partial<UserRegisterFields>): UserRegisterFields {
  return { emailRequired: false, phoneNumberRequired: false, ...fields };
}

describe('the contact step’s prefill', () => {
  // Columns: case, remembered author, link address, register fields, expected fill. A member
  // absent from the expected fill leaves its field alone, whereas phone '' empties it.
  it.each<[string, ReportAuthor | null, string | null, UserRegisterFields | null, unknown]>([
    ['nothing known: the fields stay', null, null, null, null],
    [
      'what was typed before wins over everything',
      JO,
      'sam.setup@kivo.test',
      registering({ email: 'rob@kivo.test', firstName: 'Rob', lastName: 'Register' }),
      { fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '+32470123456' },
    ],
    [
      'what was typed before without a phone empties the phone field',
      { ...JO, phone: null },
      null,
      null,
      { fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '' },
    ],
    [
      'the account to link gives the e-mail address alone',
      null,
      'sam.setup@kivo.test',
      null,
      { email: 'sam.setup@kivo.test' },
    ],
    [
      'an identity to register gives its address, number and name',
      null,
      null,
      registering({
        email: 'nina.known@kivo.test',
        phoneNumber: '+32470000301',
        firstName: 'Nina',
        lastName: 'Known',
      }),
      { email: 'nina.known@kivo.test', phone: '+32470000301', fullName: 'Nina Known' },
    ],
    [
      'the register fields’ address wins over the link address',
      null,
      'sam.setup@kivo.test',
      registering({ email: 'rob.register@kivo.test' }),
      { email: 'rob.register@kivo.test' },
    ],
    [
      'without an address in the register fields the link address stays',
      null,
      'sam.setup@kivo.test',
      registering({ phoneNumber: '+32470000201', firstName: 'Gwen', lastName: 'Google' }),
      { email: 'sam.setup@kivo.test', phone: '+32470000201', fullName: 'Gwen Google' },
    ],
    [
      'an absent last name leaves the first name and one blank',
      null,
      null,
      registering({ firstName: 'Rob' }),
      { fullName: 'Rob ' },
    ],
    [
      'an absent first name leaves one blank and the last name',
      null,
      null,
      registering({ lastName: 'Register' }),
      { fullName: ' Register' },
    ],
    ['register fields without any member change nothing', null, null, registering({}), null],
  ])('%s', (_case, remembered, linkEmail, registerFields, fill) => {
    // Null and an object mean different things to the caller: register fields holding only the two
    // flags must give null, not an empty object.
    expect(contactPrefill(remembered, linkEmail, registerFields)).toEqual(fill);
  });
});
