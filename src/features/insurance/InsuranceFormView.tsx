import AttachFileIcon from '@mui/icons-material/AttachFile';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import {
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
} from 'react';

import { colors } from '../../core/theme';
import { apiDate } from '../../models/calendarDates';
import { useBusyGuard } from '../../views/useBusyGuard';
import { useMounted } from '../../views/navigation/useMounted';
import { useDialogs } from '../../views/navigation/dialogs';
import { PhotoPickerContext } from '../../views/PhotoSourceSheet';
import { pickDate } from '../../views/pickDate';
import { useProgressiveCount } from '../../views/useProgressiveCount';
import { whenIdle } from '../../views/lazyModule';
import { uploadFailureText } from './InsuranceProvider';
import {
  answerLabel,
  answerText,
  datePickRange,
  groupBySection,
  isEmptyAnswer,
  type InsAnswers,
  type InsField,
  type InsOption,
} from './insuranceForm';
import { useInsurance } from './insuranceScope';
import styles from './InsuranceFormView.module.css';

/** The photo of a file field: from the gallery, encoded at this JPEG quality; the upload shrinks it as it must. */
const FILE_PICK = { quality: 85 } as const;

/** Fields drawn at once; the rest follow frame by frame, so a long form shows its top without waiting. */
const FIRST_FIELDS = 6;

interface FormProps {
  /** The form's fields, in order. */
  fields: readonly InsField[];
  /** The owner's answers: the view writes every change into it. */
  answers: InsAnswers;
  /** Called after every change of an answer; typing calls it on each keystroke. */
  onChanged: () => void;
}

interface FieldProps {
  field: InsField;
  answers: InsAnswers;
  changed: () => void;
}

/**
 * The insurer's form: its sections and fields, editing the owner's answers in place. Typing redraws neither the form
 * nor its owner; a choice, a date or a photo redraws only its own field. It must stand inside an insurance scope,
 * whose provider uploads the photos.
 */
export function InsuranceFormView({ fields, answers, onChanged }: FormProps) {
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const changed = useCallback(() => latest.current(), []);
  return <FormBody fields={fields} answers={answers} changed={changed} />;
}

const FormBody = memo(function FormBody({ fields, answers, changed }: { fields: readonly InsField[]; answers: InsAnswers; changed: () => void }) {
  const drawn = useProgressiveCount(fields.length, FIRST_FIELDS);
  let left = drawn;
  const groups: ReactNode[] = [];
  for (const group of groupBySection(fields)) {
    if (left <= 0) break;
    const shown = group.fields.slice(0, left);
    left -= shown.length;
    groups.push(
      <section key={`s-${group.section}`} className={styles.group}>
        {group.section !== '' && <h3 className={styles.sectionTitle}>{group.section}</h3>}
        {shown.map((field) => (
          <div key={`f-${field.key}`} className={styles.field}>
            <FieldView field={field} answers={answers} changed={changed} />
          </div>
        ))}
      </section>,
    );
  }
  return <div className={styles.form}>{groups}</div>;
});

const FieldView = memo(function FieldView(props: FieldProps) {
  switch (props.field.type) {
    case 'TEXT':
    case 'TEXTAREA':
    case 'NUMBER':
      return <TextAnswer {...props} />;
    case 'DATE':
      return <DateAnswer {...props} />;
    case 'SELECT':
      return <SelectAnswer {...props} />;
    case 'MULTISELECT':
      return <MultiSelectAnswer {...props} />;
    case 'CHECKBOX':
      return <CheckboxAnswer {...props} />;
    case 'FILE':
      return <FileAnswer {...props} />;
    default:
      return null;
  }
});

function caption(field: InsField): string {
  return field.required ? `${field.label} *` : field.label;
}

/** Redraws the calling field after its answer changed in the owner's map. */
function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** A text, a long text or a number: uncontrolled, so a keystroke only stores the text and tells the owner. */
function TextAnswer({ field, answers, changed }: FieldProps) {
  const counter = useRef<HTMLSpanElement>(null);
  const [initial] = useState(() => answerText(answers.get(field.key)));
  const isNumber = field.type === 'NUMBER';
  const isTextArea = field.type === 'TEXTAREA';
  const limit = isNumber ? null : field.maxLength;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = event.target.value;
    answers.set(field.key, text);
    if (counter.current !== null && limit !== null) counter.current.textContent = counterText(text, limit);
    changed();
  };
  const helper =
    limit === null ? (
      field.helpText
    ) : (
      <span className={styles.helperRow}>
        <span>{field.helpText}</span>
        <span ref={counter} className={styles.counter}>
          {counterText(initial, limit)}
        </span>
      </span>
    );
  return (
    <TextField
      label={caption(field)}
      helperText={helper}
      defaultValue={initial}
      onChange={onChange}
      variant="outlined"
      fullWidth
      multiline={isTextArea}
      slotProps={{
        // A plain text area of four lines: the toolkit's growing one measures itself at every keystroke.
        ...(isTextArea ? { input: { inputComponent: 'textarea' } } : {}),
        htmlInput: {
          ...(limit === null ? {} : { maxLength: limit }),
          ...(isNumber ? { inputMode: 'decimal' } : {}),
          ...(isTextArea ? { rows: 4 } : {}),
        },
      }}
    />
  );
}

function counterText(text: string, limit: number): string {
  return `${text.length}/${limit}`;
}

/** A box that opens the date dialog; the day is stored as year-MM-dd. */
function DateAnswer({ field, answers, changed }: FieldProps) {
  const dialogs = useDialogs();
  const guard = useBusyGuard();
  const isMounted = useMounted();
  const redraw = useRedraw();
  const helpId = useId();
  const stored = answers.get(field.key);
  const shown = isEmptyAnswer(stored) ? 'Choisir une date' : answerLabel(field, stored);
  const open = () =>
    guard.run(async () => {
      const picked = await pickDate(dialogs, datePickRange(answers.get(field.key), new Date()));
      if (picked === null || !isMounted()) return;
      answers.set(field.key, apiDate(picked));
      redraw();
      changed();
    });
  return (
    <div>
      <ButtonBase
        className={styles.dateBox}
        onClick={() => void open()}
        aria-describedby={field.helpText === null ? undefined : helpId}
      >
        <span className={styles.dateTexts}>
          <span className={styles.dateCaption}>{caption(field)}</span>{' '}
          <span className={styles.dateValue}>{shown}</span>
        </span>
        <CalendarMonthOutlinedIcon aria-hidden sx={{ color: colors.muted }} />
      </ButtonBase>
      {field.helpText !== null && (
        <p id={helpId} className={styles.helper}>
          {field.helpText}
        </p>
      )}
    </div>
  );
}

/**
 * A native list of the options; the choice stores the option's value. Its options are made by the DOM in one go, not
 * drawn one by one, and only once the browser is idle (or at once when the driver reaches the list first): a
 * list of thousands then holds back neither the form nor a keystroke. Until then it holds the chosen option alone.
 * Values are indexes, since two options may share a label and a value may be any text; labels go in as plain text.
 */
function SelectAnswer({ field, answers, changed }: FieldProps) {
  const select = useRef<HTMLSelectElement>(null);
  const filled = useRef<readonly InsOption[] | null>(null);
  const fill = useCallback(() => {
    const node = select.current;
    if (node === null || filled.current === field.options) return;
    filled.current = field.options;
    const options = field.options.map((option, index) => new Option(option.label, String(index)));
    node.replaceChildren(emptyOption(), ...options);
    node.value = chosenValue(field, answers);
  }, [field, answers]);
  useLayoutEffect(() => {
    const node = select.current;
    if (node === null) return;
    filled.current = null;
    const chosen = field.options.findIndex((option) => option.value === answers.get(field.key));
    node.replaceChildren(emptyOption(), ...(chosen < 0 ? [] : [new Option(field.options[chosen].label, String(chosen))]));
    node.value = chosenValue(field, answers);
    // Once nothing else waits: the form's first frame and its next fields come first.
    return whenIdle(fill);
  }, [field, answers, fill]);
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { value } = event.target;
    const option = value === '' ? undefined : field.options[Number(value)];
    if (option === undefined) return;
    answers.set(field.key, option.value);
    changed();
  };
  return (
    <TextField
      select
      label={caption(field)}
      helperText={field.helpText}
      onChange={onChange}
      inputRef={select}
      variant="outlined"
      fullWidth
      slotProps={{
        select: { native: true },
        inputLabel: { shrink: true },
        // Every way into the list comes before it opens.
        htmlInput: { onFocus: fill, onPointerDown: fill, onMouseDown: fill, onKeyDown: fill, onTouchStart: fill },
      }}
    />
  );
}

function emptyOption(): HTMLOptionElement {
  const none = new Option('', '');
  none.disabled = true;
  return none;
}

/** The list's value for the stored answer: the index of the option it names, else "" (no choice). */
function chosenValue(field: InsField, answers: InsAnswers): string {
  const chosen = field.options.findIndex((option) => option.value === answers.get(field.key));
  return chosen < 0 ? '' : String(chosen);
}

/** One chip per option; the answer lists the chosen values in the order they were chosen. */
function MultiSelectAnswer({ field, answers, changed }: FieldProps) {
  const redraw = useRedraw();
  const helpId = useId();
  const stored = answers.get(field.key);
  const chosen = Array.isArray(stored) ? (stored as unknown[]) : [];
  const toggle = (value: string) => {
    const current = answers.get(field.key);
    const list = Array.isArray(current) ? (current as unknown[]) : [];
    answers.set(field.key, list.includes(value) ? list.filter((item) => item !== value) : [...list, value]);
    redraw();
    changed();
  };
  return (
    <div role="group" aria-label={caption(field)} aria-describedby={field.helpText === null ? undefined : helpId}>
      <p className={styles.caption}>{caption(field)}</p>
      {field.helpText !== null && (
        <p id={helpId} className={styles.helpLine}>
          {field.helpText}
        </p>
      )}
      <div className={styles.chips}>
        {field.options.map((option, index) => (
          <button
            key={index}
            type="button"
            className={styles.chip}
            aria-pressed={chosen.includes(option.value)}
            onClick={() => toggle(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A box in front of the caption, the help text under it; ticked only for an answer that is exactly true. */
function CheckboxAnswer({ field, answers, changed }: FieldProps) {
  const redraw = useRedraw();
  const inputId = useId();
  const helpId = useId();
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    answers.set(field.key, event.target.checked);
    redraw();
    changed();
  };
  return (
    <div className={styles.checkRow}>
      <Checkbox
        checked={answers.get(field.key) === true}
        onChange={onChange}
        slotProps={{
          input: { id: inputId, ...(field.helpText === null ? {} : { 'aria-describedby': helpId }) },
        }}
      />
      <label htmlFor={inputId} className={styles.checkTexts}>
        <span className={styles.checkCaption}>{caption(field)}</span>
        {field.helpText !== null && (
          <span id={helpId} className={styles.helpLine}>
            {field.helpText}
          </span>
        )}
      </label>
    </div>
  );
}

/** A button that picks a photo in the gallery and uploads it; the answer is the id the platform gave it. */
function FileAnswer({ field, answers, changed }: FieldProps) {
  const insurance = useInsurance();
  const picker = useContext(PhotoPickerContext);
  const guard = useBusyGuard();
  const isMounted = useMounted();
  const helpId = useId();
  const errorId = useId();
  const [uploading, setUploading] = useState(false);
  const [fileName, setFileName] = useState<string | null>(null);
  const [uploadError, setUploadError] = useState<string | null>(null);

  const attach = () =>
    guard.run(async () => {
      let file: File | null;
      try {
        file = await picker.pick('gallery', FILE_PICK);
      } catch {
        // A picker that fails (a refused permission) changes nothing: the driver may try again.
        return;
      }
      if (file === null || !isMounted()) return;
      setUploading(true);
      setUploadError(null);
      try {
        const id = await insurance.uploadFile(file);
        if (!isMounted()) return;
        setFileName(file.name.split(/[/\\]/).pop() ?? file.name);
        answers.set(field.key, id);
        changed();
      } catch (error) {
        if (isMounted()) setUploadError(uploadFailureText(error));
      } finally {
        if (isMounted()) setUploading(false);
      }
    });

  const stored = answers.get(field.key);
  const attached = stored !== undefined && stored !== null && stored !== '';
  let content: ReactNode;
  if (uploading) content = <CircularProgress size={18} aria-label="Envoi de la photo" />;
  else if (attached)
    content = (
      <>
        <CheckCircleIcon aria-hidden sx={{ color: colors.green, fontSize: 20 }} />
        <span>{fileName ?? 'Pièce déjà jointe'}</span>
      </>
    );
  else
    content = (
      <>
        <AttachFileIcon aria-hidden sx={{ fontSize: 20 }} />
        <span>Joindre une photo</span>
      </>
    );
  const described = [field.helpText === null ? null : helpId, uploadError === null ? null : errorId].filter(Boolean).join(' ');
  return (
    <div>
      <p className={styles.caption}>{caption(field)}</p>
      {field.helpText !== null && (
        <p id={helpId} className={styles.helpLine}>
          {field.helpText}
        </p>
      )}
      <Button
        variant="outlined"
        disabled={uploading}
        onClick={() => void attach()}
        aria-label={`${caption(field)} : ${uploading ? 'envoi en cours' : attached ? (fileName ?? 'Pièce déjà jointe') : 'Joindre une photo'}`}
        aria-describedby={described === '' ? undefined : described}
        sx={{ minHeight: 44, gap: 1, justifyContent: 'flex-start', maxWidth: '100%' }}
      >
        {content}
      </Button>
      {uploadError !== null && (
        <p id={errorId} className={styles.uploadError} role="alert">
          {uploadError}
        </p>
      )}
    </div>
  );
}
