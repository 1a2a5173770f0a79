/*
 * Checks how server texts become alert markup, first one text at a time, then for members holding
 * several texts.
 */
import { sanitizeServerText, serverMessage } from './alert-text';

describe('server texts in alerts', () => {
  // The whole text is escaped first, then bare p and br tags are restored. An opening p with an
  // attribute therefore stays text, while its closing tag becomes markup again.
  it.each([
    ['Paid<br>Ref: 1', 'Paid<br>Ref: 1'],
    ['<p>Done</p><BR/>', '<p>Done</p><br>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<p onclick="x()">hi</p>', '&lt;p onclick=&quot;x()&quot;&gt;hi</p>'],
    ['<script>steal()</script>', '&lt;script&gt;steal()&lt;/script&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
  ])('%j is shown as %j', (text, shown) => {
    expect(sanitizeServerText(text)).toBe(shown);
  });

  it.each([
    ['a text', 'Balance too low', 'Balance too low'],
    ['a number', 42, '42'],
    ['a list', ['Phone taken', 'E-mail taken'], 'Phone taken<br>E-mail taken'],
    [
      'a record of lists',
      { phone: ['Phone taken'], email: 'Bad <b>e-mail</b>' },
      'Phone taken<br>Bad &lt;b&gt;e-mail&lt;/b&gt;',
    ],
  ])('joins the texts of %s, never "[object Object]"', (_name, member, shown) => {
    expect(serverMessage(member)).toBe(shown);
  });
});
