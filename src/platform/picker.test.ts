/*
 * Exercises `pickPdfs` without a real file chooser. A helper waits for the picker's input to
 * appear in the document and then plays the user's part by firing `change` or `cancel`. It must be
 * armed before the picker is called, because an observer reports only later insertions.
 */
import { CapacitorFilePicker } from './picker';

/** Answers the next file input the picker opens: files chosen, or a cancel. */
function answerNextInput(files: File[] | 'cancel') {
  const observer = new MutationObserver(() => {
    const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) return;
    observer.disconnect();
    queueMicrotask(() => {
      if (files === 'cancel') {
        input.dispatchEvent(new Event('cancel'));
        return;
      }
      // The native `files` setter takes only a FileList, so an own property shadows it and lets a
      // plain array through.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    });
  });
  // Without `subtree`, only nodes added directly to the body trigger the callback.
  observer.observe(document.body, { childList: true });
}

beforeAll(() => {
  // jsdom has no object addresses for files.
  URL.createObjectURL ??= () => 'blob:preview';
  // Clicking does nothing here, so the outcome comes from the helper's events alone.
  HTMLInputElement.prototype.click = function click() {};
});

describe('PDF picker', () => {
  it('answers every PDF chosen with its bytes, type and name, and removes its input', async () => {
    const picker = new CapacitorFilePicker();
    answerNextInput([
      new File(['%PDF-1'], 'a.pdf', { type: 'application/pdf' }),
      new File(['%PDF-2'], 'b.pdf', { type: '' }),
    ]);
    const picked = await picker.pickPdfs({ multiple: true });
    // `b.pdf` was given an empty type, yet is expected back as `application/pdf`.
    expect(picked.map((f) => [f.name, f.mimeType])).toEqual([
      ['a.pdf', 'application/pdf'],
      ['b.pdf', 'application/pdf'],
    ]);
    expect(await picked[0].data.text()).toBe('%PDF-1');
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('each PDF has a local address of its own, let go once by its release', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Addresses built from file names show which file a revoke belongs to.
    const create = vi
      .spyOn(URL, 'createObjectURL')
      .mockImplementation((file) => `blob:${(file as File).name}`);
    answerNextInput([new File(['1'], 'a.pdf'), new File(['2'], 'b.pdf')]);
    const picked = await new CapacitorFilePicker().pickPdfs({ multiple: true });
    expect(picked.map((f) => f.previewUrl)).toEqual(['blob:a.pdf', 'blob:b.pdf']);
    picked[1].release?.();
    picked[1].release?.();
    // Two releases of `b.pdf` give one revoke, and `a.pdf`, never released, keeps its address.
    expect(revoke.mock.calls).toEqual([['blob:b.pdf']]);
    create.mockRestore();
    revoke.mockRestore();
  });

  it('answers nothing when the choice is cancelled', async () => {
    answerNextInput('cancel');
    expect(await new CapacitorFilePicker().pickPdfs()).toEqual([]);
  });
});
