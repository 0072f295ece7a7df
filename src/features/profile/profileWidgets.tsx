import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { TextEditingValue } from '../../utils/EmojiInputFormatter';
import { orvLog } from '../../utils/orvLog';
import { AppFileStore } from './AppFileStore';

export type InputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

type Field = HTMLInputElement | HTMLTextAreaElement;

const editingValueOf = (el: Field): TextEditingValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * A text field whose input rules run on every edit. While an input method is composing, its
 * provisional text is left alone; the rules run on what it commits.
 */
export function RuleTextField({
  initial,
  hint,
  format,
  onChange,
  multiline = false,
  style,
  testId,
  aria,
  onRefused,
}: {
  initial: string;
  hint: string;
  format: InputFormatter;
  onChange: (text: string) => void;
  multiline?: boolean;
  style?: CSSProperties;
  testId?: string;
  /** what assistive technology is told of the field: required, in error, and which texts describe it */
  aria?: { label?: string; required?: boolean; invalid?: boolean; describedBy?: string };
  /** called when the rules took out some of what was typed or pasted */
  onRefused?: () => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  const last = useRef<TextEditingValue>({
    text: initial,
    selectionStart: initial.length,
    selectionEnd: initial.length,
  });
  const composing = useRef(false);
  const field = useRef<Field>(null);

  const apply = (el: Field) => {
    const typed = el.value;
    const next = format(last.current, editingValueOf(el));
    // The rules only ever take out: a shorter result than typed means characters were dropped.
    if (next.text.length < typed.length && typed.length > last.current.text.length) onRefused?.();
    last.current = next;
    // A refused edit can leave the state as it was, and an unchanged state draws nothing: the field
    // takes the edit back itself.
    if (el.value !== next.text) {
      el.value = next.text;
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    setText(next.text);
    onChange(next.text);
  };
  const edited = (el: Field) => {
    if (composing.current) setText(el.value);
    else if (el.value !== last.current.text) apply(el);
  };
  const onEdit = useRef(edited);
  onEdit.current = edited;
  // Rules also run on a plain change event (one without input events before it), as they do on input.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const listener = () => onEdit.current(el);
    el.addEventListener('change', listener);
    return () => el.removeEventListener('change', listener);
  }, []);

  const common = {
    value: text,
    placeholder: hint,
    'data-testid': testId,
    'aria-label': aria?.label,
    'aria-required': aria?.required || undefined,
    'aria-invalid': aria?.invalid || undefined,
    'aria-describedby': aria?.describedBy,
    onChange: (e: { currentTarget: Field }) => edited(e.currentTarget),
    onSelect: (e: { currentTarget: Field }) => {
      if (!composing.current) last.current = editingValueOf(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: Field }) => {
      composing.current = false;
      apply(e.currentTarget);
    },
    style: {
      boxSizing: 'border-box',
      border: 'none',
      fontFamily: 'inherit',
      ...style,
    } as CSSProperties,
  };
  if (multiline) return <textarea ref={field as RefObject<HTMLTextAreaElement>} {...common} />;
  return (
    <input
      ref={field as RefObject<HTMLInputElement>}
      {...common}
      type="text"
      enterKeyHint="done"
      // Finishing the edit on the keyboard only puts the keyboard away.
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

/** An object URL for `blob`, revoked when the blob changes or the component goes. */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

/**
 * A local picture: a file of the documents directory is read from there; any other path (a file URI,
 * a relative address) is handed to the browser as it is. Draws `fallback` while nothing can be shown.
 */
export function LocalFileImage({
  path,
  style,
  fallback,
  alt = '',
}: {
  path: string;
  style: CSSProperties;
  fallback: ReactNode;
  alt?: string;
}): ReactNode {
  const stored = AppFileStore.isDocumentsPath(path);
  const [blob, setBlob] = useState<Blob>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!stored) return;
    let live = true;
    AppFileStore.readFile(path)
      .then((file) => {
        if (!live) return;
        if (file) setBlob(file);
        else setFailed(true);
      })
      .catch((e: unknown) => {
        orvLog(e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [path, stored]);
  const url = useObjectUrl(blob);
  const src = stored ? url : path;
  if (failed || !src) return fallback;
  return <img src={src} alt={alt} style={style} onError={() => setFailed(true)} />;
}
