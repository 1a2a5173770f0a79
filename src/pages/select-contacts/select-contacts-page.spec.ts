/*
 * Tests the contact list with a fake contact search that leaves its promises open, so a test
 * decides when and in which order answers arrive. The setup mounts the page, which sends its first
 * query at once, and returns helpers that type into the search bar, let answers reach the view and
 * read the lines shown. The tests follow searching, failure and retry, then the choice of a number
 * and the closing of the sheet.
 */
import { ContactsService } from '../../device/contacts-service';
import { ContactFindOptions, DeviceContact } from '../../device/device-contact';
import { configurePageTest, mountPage } from '../../testing/page-harness';
import { SelectContactsPage } from './select-contacts-page';

/**
 * A person without phones gets null instead of an empty array, so the list is also tested with a
 * contact whose phoneNumbers cannot be iterated.
 */
const person = (displayName: string | null, phones: string[]): DeviceContact =>
  ({
    id: displayName ?? 'x',
    displayName,
    phoneNumbers: phones.length ? phones.map((value) => ({ type: 'mobile', value })) : null,
  }) as DeviceContact;

/**
 * One recorded call of find; resolve and reject settle the promise that the page is waiting for.
 */
interface Query {
  fields: readonly string[];
  options: ContactFindOptions;
  resolve(list: DeviceContact[]): void;
  reject(): void;
}

async function setup() {
  const queries: Query[] = [];
  // A promise executor runs synchronously, so the query is recorded as soon as the page calls find
  // and can be checked without waiting.
  const find = (fields: readonly string[], options: ContactFindOptions) =>
    new Promise<DeviceContact[]>((resolve, reject) =>
      queries.push({ fields, options, resolve, reject: () => reject(new Error('refused')) }),
    );
  const { fakes } = configurePageTest({
    providers: [{ provide: ContactsService, useValue: { find } }],
  });
  const mounted = await mountPage(SelectContactsPage);
  const { el } = mounted;
  // The contact answers are plain promises, which whenStable does not wait for: give them a turn.
  const render = async () => {
    await new Promise((r) => setTimeout(r));
    await mounted.render();
  };
  const type = (text: string) =>
    el
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  // Names and numbers are read together in document order, which lets a test check that numbers
  // follow their own contact's name.
  const lines = () =>
    [...el.querySelectorAll('ion-item-divider, ion-item ion-label')].map((l) => l.textContent);
  return { ...mounted, fakes, queries, render, type, lines };
}

describe('SelectContactsPage', () => {
  it('asks for every contact over the 27 fields at once and lists names with each number', async () => {
    const { queries, render, lines, el } = await setup();
    expect(queries).toHaveLength(1);
    expect(queries[0].fields).toHaveLength(27);
    expect(queries[0].fields.slice(0, 3)).toEqual(['addresses', 'birthday', 'categories']);
    expect(queries[0].fields.at(-1)).toBe('urls');
    expect(queries[0].options).toEqual({ filter: '', multiple: true });
    await render();
    expect(lines()).toEqual([]);

    queries[0].resolve([
      person('Ada Obi', ['0803 111 2222', '0705 000 0000']),
      person('No Phone', []),
      person(null, ['0706']),
    ]);
    await render();
    expect(el.querySelector('ion-list-header')!.textContent).toBe('Contacts');
    expect(lines()).toEqual([
      'Name: Ada Obi',
      ' Phone: 0803 111 2222',
      ' Phone: 0705 000 0000',
      'Name: No Phone',
      'Name: ',
      ' Phone: 0706',
    ]);
  });

  it('shows only the result of the last text typed', async () => {
    const { queries, render, type, lines } = await setup();
    type('a');
    type('ad');
    // The empty filter comes from mounting the page; the two typed texts add a query each, with no
    // delay between typing and asking.
    expect(queries.map((q) => q.options.filter)).toEqual(['', 'a', 'ad']);
    // The answers arrive newest first. By then switchMap has let go of the queries for '' and 'a',
    // so Everyone and Bola are dropped and Ada stays.
    queries[2].resolve([person('Ada', [])]);
    queries[1].resolve([person('Bola', [])]);
    queries[0].resolve([person('Everyone', [])]);
    await render();
    expect(lines()).toEqual(['Name: Ada']);
  });

  it('stops searching after a failed query until "getContacts" runs it again', async () => {
    const { queries, render, type, lines, button } = await setup();
    queries[0].resolve([person('Ada', [])]);
    await render();
    type('b');
    queries[1].reject();
    await render();
    type('bo');
    // The rejection ended the subscription, so 'bo' starts no third query, but the search subject
    // still keeps it as its current text.
    expect(queries).toHaveLength(2);
    expect(lines()).toEqual(['Name: Ada']);

    button('getContacts').click();
    // Subscribing again delivers the subject's current text, so the retry asks for 'bo' and not
    // for the failed 'b'.
    expect(queries.map((q) => q.options.filter)).toEqual(['', 'b', 'bo']);
    queries[2].resolve([person('Bola', [])]);
    await render();
    expect(lines()).toEqual(['Name: Bola']);
    type('x');
    expect(queries).toHaveLength(4);
  });

  it.each([
    ['+234 803 111 2222', { data: { phone: '08031112222' }, role: 'select' }, 0],
    ['0705 000 0000', { data: { phone: '07050000000' }, role: 'select' }, 0],
    ['+44 20 7946 0958', undefined, 1],
  ])(
    'a tap on %s closes the sheet with its national form, or says why not',
    async (number, dismissal, toasts) => {
      const { fakes, queries, render, el } = await setup();
      // The page itself is mounted directly, so a sheet is created separately to give its dismiss
      // call something to close and to record the data.
      await fakes.modals.create({ component: SelectContactsPage });
      const sheet = fakes.modals.created[0]!;
      queries[0].resolve([person('Ada Obi', ['0000', number])]);
      await render();
      // Index 1 is the number under test; '0000' comes before it, so a page that ignored which
      // line was tapped would fail.
      el.querySelectorAll<HTMLElement>('ion-item')[1]!.click();
      // A toast and a dismissed sheet count one each, so the wait ends with either of them; both
      // together would make 2 and fail.
      await vi.waitFor(() => expect(fakes.toasts.created.length + Number(sheet.dismissed)).toBe(1));
      expect(sheet.dismissedWith).toEqual(dismissal);
      expect(fakes.toasts.created.map((t) => t.options['message'])).toEqual(
        toasts ? ['This is not a Nigerian mobile number'] : [],
      );
    },
  );

  it('closes without data from its close icon', async () => {
    const { fakes, el } = await setup();
    const dismiss = vi.spyOn(fakes.modals, 'dismiss');
    el.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    // Expects a call with no arguments, so closing carries neither data nor a role.
    expect(dismiss).toHaveBeenCalledWith();
    expect(el.querySelector('ion-title')!.textContent).toBe('select-contacts');
  });
});
