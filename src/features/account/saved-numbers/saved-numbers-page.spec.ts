/*
 * Follows one saved number through its removal on the mounted page: the question asked, the answer
 * given, the emptied list and the closing toast.
 */
import { TestBed } from '@angular/core/testing';
import { AccountSession } from '../../../core/account/account-session';
import { SavedBeneficiaries } from '../../../core/beneficiaries/saved-beneficiaries';
import { aUser } from '../../../testing/fixtures';
import { configurePageTest, mountPage } from '../../../testing/page-harness';
import { SavedNumbersPage } from './saved-numbers-page';

describe('SavedNumbersPage', () => {
  it('asks before removing a number and names it as typed, never as markup', async () => {
    const { fakes } = configurePageTest();
    await TestBed.inject(AccountSession).begin(aUser());
    const saved = TestBed.inject(SavedBeneficiaries);
    const draft = {
      service: 'airtime' as const,
      number: '08031234567',
      operator: { code: 'mtn', name: 'MTN' },
    };
    await saved.save(draft, '<b>Mama</b> & Co');
    const { page } = await mountPage(SavedNumbersPage);
    const [entry] = saved.list();

    // Deliberately not awaited here: the promise settles only after the alert is answered, so
    // awaiting it at once would hang the test.
    const removing = page.remove(entry);
    await vi.waitFor(() => expect(fakes.alerts.created).toHaveLength(1));
    // The nickname's brackets and ampersand must arrive as entities, so "<b>Mama</b>" is read
    // literally instead of turning bold.
    expect(fakes.alerts.last().options).toMatchObject({
      header: 'Remove saved number?',
      message: '&lt;b&gt;Mama&lt;/b&gt; &amp; Co (08031234567) will no longer be offered.',
    });
    // The role alone decides the removal; the first argument, the alert's data, is not looked at
    // by the page.
    fakes.alerts.last().close(undefined, 'destructive');
    await removing;
    expect(saved.list()).toEqual([]);
    expect(fakes.toasts.last().options).toEqual({
      message: '&lt;b&gt;Mama&lt;/b&gt; &amp; Co removed',
      duration: 2000,
      position: 'bottom',
    });
  });
});
