/*
 * Draws the host's dialogs and pages as DOM elements and reports the user's answer through
 * promises. Each method of the returned object opens an overlay: a backdrop goes into `layer`, and
 * the promise settles once a button calls `close`, which takes the backdrop away again. Methods
 * that return a choice keep it in a local variable that the button sets before closing.
 */
import type { HostUi } from './hostMethods';

/** A small element factory: text only, never markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; testId?: string; text?: string; attrs?: Record<string, string> } = {},
  children: ReadonlyArray<Node> = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.testId) node.dataset.testid = props.testId;
  // Compared with undefined so that an empty string still counts as text. It is set before the
  // children are appended, because setting `textContent` removes what the node already holds.
  if (props.text !== undefined) node.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

/** Native-looking dialogs and pages drawn over the phone (`layer` covers the device). */
export function createHostUi(layer: HTMLElement): HostUi {
  // `build` receives `close` and returns the content, so the caller decides which buttons end the
  // overlay. If `build` throws, the promise rejects and nothing is added to `layer`.
  function overlay(testId: string, build: (close: () => void) => HTMLElement): Promise<void> {
    return new Promise((resolve) => {
      const backdrop = el('div', { className: 'host-backdrop', testId: `${testId}-backdrop` });
      // A second call changes nothing: removing a detached element is a no-op and a promise
      // settles once.
      const close = () => {
        backdrop.remove();
        resolve();
      };
      backdrop.append(build(close));
      layer.append(backdrop);
    });
  }

  function dialog(
    title: string,
    body: string,
    buttons: ReadonlyArray<{ label: string; testId: string; onClick: () => void }>,
  ): HTMLElement {
    return el(
      'div',
      { className: 'host-dialog', testId: 'host-dialog', attrs: { role: 'dialog', 'aria-label': title } },
      [
        el('h2', { className: 'host-dialog-title', testId: 'host-dialog-title', text: title }),
        el('p', { className: 'host-dialog-body', testId: 'host-dialog-body', text: body }),
        el(
          'div',
          { className: 'host-dialog-buttons' },
          buttons.map((b) => {
            const button = el('button', { testId: b.testId, text: b.label, attrs: { type: 'button' } });
            button.addEventListener('click', b.onClick);
            return button;
          }),
        ),
      ],
    );
  }

  return {
    alert: (title, body) =>
      overlay('host-alert', (close) =>
        dialog(title, body, [{ label: 'OK', testId: 'host-dialog-ok', onClick: close }]),
      ),

    confirm: (title, body, labels = {}) => {
      let answer = false;
      return overlay('host-confirm', (close) =>
        dialog(title, body, [
          { label: labels.cancel ?? 'Cancel', testId: 'host-dialog-cancel', onClick: close },
          {
            label: labels.ok ?? 'OK',
            testId: 'host-dialog-ok',
            onClick: () => {
              answer = true;
              close();
            },
          },
        ]),
      ).then(() => answer);
    },

    choose: (title, options) => {
      // Null stands for dismissed. With options `a` and `b`, a click on `b` stores `b` and closes,
      // so the promise gives `b`; Cancel leaves null.
      let answer: string | null = null;
      return overlay('host-choose', (close) =>
        dialog(title, '', [
          ...options.map((o) => ({
            label: o.label,
            testId: `host-choice-${o.value}`,
            onClick: () => {
              answer = o.value;
              close();
            },
          })),
          { label: 'Cancel', testId: 'host-dialog-cancel', onClick: close },
        ]),
      ).then(() => answer);
    },

    showDocument: ({ title, html, text }) =>
      overlay('host-doc', (close) => {
        const back = el('button', { className: 'host-doc-back', testId: 'host-doc-close', text: '‹ Back' });
        back.addEventListener('click', close);
        let body: HTMLElement;
        // `html` wins when both are given, even as an empty string; with neither, the page shows
        // an empty text block.
        if (html !== undefined) {
          // The document's markup comes from the backend: it runs in an empty sandbox (no scripts, no
          // same-origin access), never in the host page.
          const frame = el('iframe', {
            className: 'host-doc-frame',
            testId: 'host-doc-body',
            attrs: { sandbox: '', title, referrerpolicy: 'no-referrer' },
          });
          // Set while the frame is still outside the document and already carries its `sandbox`
          // attribute, so the markup loads under those limits from the start.
          frame.srcdoc = html;
          body = frame;
        } else {
          body = el('pre', { className: 'host-doc-text', testId: 'host-doc-body', text: text ?? '' });
        }
        return el('div', { className: 'host-doc', testId: 'host-doc-page' }, [
          el('header', { className: 'host-doc-bar' }, [
            back,
            el('h2', { className: 'host-doc-title', testId: 'host-doc-title', text: title }),
          ]),
          body,
        ]);
      }),
  };
}
