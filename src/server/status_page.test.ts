/*
 * Checks that both the title and the message are escaped before they enter the page, quotes and
 * ampersands included.
 */
import { describe, expect, it } from 'vitest';
import { statusPage } from './status_page';

describe('statusPage', () => {
  it('writes its texts as text, never as markup', () => {
    const page = statusPage('<script>x</script>', 'a & "b"');
    expect(page).toContain('<h1>&lt;script&gt;x&lt;/script&gt;</h1>');
    expect(page).toContain('<p>a &amp; &quot;b&quot;</p>');
    expect(page).not.toContain('<script>');
  });
});
