import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from '../../app/errors/dialogs';
import { renderWithKit } from '../../app/testing/renderWithKit';
import { systemPrompt } from './promptText';
import { cleanRichText } from './richText';
import { RichTextField, editing } from './RichTextField.web';

// The page test environment's DOM cannot run the cleaner faithfully; here it is a stand-in that marks what
// it cleaned, and the browser flows check the real cleaner on the real page.
vi.mock('./richText', async (original) => ({
  ...(await original<typeof import('./richText')>()),
  cleanRichText: vi.fn((html: string | null | undefined) => (html ?? '').replace(/<img[^>]*>|<script.*?<\/script>/g, '')),
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const area = () => screen.getByRole('textbox') as HTMLDivElement;
const press = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
};

describe('RichTextField', () => {
  it('shows a value, keeps the area on its own echo, and takes a new value from outside', () => {
    const onChange = vi.fn();
    const view = renderWithKit(<RichTextField label="Text" value="<p>One</p>" onChange={onChange} />);
    expect(area().innerHTML).toBe('<p>One</p>');
    area().innerHTML = '<p>One two</p>';
    fireEvent.input(area());
    expect(onChange).toHaveBeenLastCalledWith('<p>One two</p>');
    // the echo leaves the area alone (the caret stays where it is)
    const before = area().firstChild;
    view.rerender(<RichTextField label="Text" value="<p>One two</p>" onChange={onChange} />);
    expect(area().firstChild).toBe(before);
    view.rerender(<RichTextField label="Text" value="<h2>Saved</h2>" onChange={onChange} />);
    expect(area().innerHTML).toBe('<h2>Saved</h2>');
    view.rerender(<RichTextField label="Text" value="" onChange={onChange} />);
    expect(area().innerHTML).toBe('');
  });

  it('puts only cleaned markup into the area', () => {
    renderWithKit(<RichTextField value={'<p>Hi<img src="x" onerror="window.__hit=1"></p>'} onChange={() => {}} />);
    expect(cleanRichText).toHaveBeenCalledWith('<p>Hi<img src="x" onerror="window.__hit=1"></p>');
    expect(area().innerHTML).toBe('<p>Hi</p>');
  });

  it('runs a button’s command on the selection and hands out the HTML', async () => {
    const run = vi.spyOn(editing, 'run').mockReturnValue(true);
    const onChange = vi.fn();
    renderWithKit(<RichTextField value="<p>x</p>" onChange={onChange} />);
    await press('Heading');
    expect(run).toHaveBeenCalledWith('formatBlock', 'h2');
    await press('Bold');
    expect(run).toHaveBeenCalledWith('bold', undefined);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancelled', null],
    ['left empty', '  '],
  ])('changes nothing when the link prompt is %s', async (_, answer) => {
    const run = vi.spyOn(editing, 'run').mockReturnValue(true);
    vi.spyOn(systemPrompt, 'ask').mockReturnValue(answer);
    const onChange = vi.fn();
    renderWithKit(<RichTextField value="<p>x</p>" onChange={onChange} />);
    await press('Link');
    expect(run).not.toHaveBeenCalledWith('createLink', expect.anything());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('applies a safe link and refuses any other with a notice', async () => {
    const run = vi.spyOn(editing, 'run').mockReturnValue(true);
    const ask = vi.spyOn(systemPrompt, 'ask').mockReturnValueOnce('/pages/delivery').mockReturnValueOnce('javascript:alert(1)');
    const alert = vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
    renderWithKit(<RichTextField value="<p>x</p>" onChange={() => {}} />);
    await press('Link');
    expect(ask).toHaveBeenCalledWith('Link address (https://… or /page)', 'https://');
    expect(run).toHaveBeenCalledWith('createLink', '/pages/delivery');
    await press('Link');
    expect(run).not.toHaveBeenCalledWith('createLink', 'javascript:alert(1)');
    expect(alert).toHaveBeenCalledWith('Could not do that\n\nLinks must start with https://, / or #.');
  });

  it('asks in the app where the web view has no prompt box', async () => {
    const run = vi.spyOn(editing, 'run').mockReturnValue(true);
    vi.spyOn(systemPrompt, 'ask').mockReturnValue(undefined);
    renderWithKit(<RichTextField value="<p>x</p>" onChange={() => {}} />);
    await press('Link');
    const field = await screen.findByDisplayValue('https://');
    fireEvent.change(field, { target: { value: 'https://example.test' } });
    await press('OK');
    expect(run).toHaveBeenCalledWith('createLink', 'https://example.test');
  });

  it('cleans pasted markup', () => {
    const run = vi.spyOn(editing, 'run').mockReturnValue(true);
    renderWithKit(<RichTextField value="" onChange={() => {}} />);
    const data = { getData: (t: string) => (t === 'text/html' ? '<b>B</b><script>x()</script>' : 'B') };
    fireEvent.paste(area(), { clipboardData: data });
    expect(cleanRichText).toHaveBeenCalledWith('<b>B</b><script>x()</script>');
    expect(run).toHaveBeenCalledWith('insertHTML', '<b>B</b>');
  });
});
