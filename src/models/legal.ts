import { requiredNumber } from './jsonNumbers';
import { expectList, expectMap, optionalText, requiredText } from './ParseError';

/** A legal document the account must accept. */
export interface LegalRequirement {
  code: string;
  /** The document's title, or its code when it has none. */
  title: string;
  /** As the server gave it, fraction included: it is sent back and shown as it came. */
  version: number;
  accepted: boolean;
  /** The text in the legal text format, or null. */
  content: string | null;
}

/** One requirement; a missing code or version, or a key of the wrong type, is a parse error. */
export function parseLegalRequirement(value: unknown): LegalRequirement {
  const map = expectMap(value, 'legal requirement');
  const code = requiredText(map, 'code', 'legal requirement');
  const version = requiredNumber(map, 'version', 'legal requirement');
  return {
    code,
    title: optionalText(map, 'title', 'legal requirement') ?? code,
    version,
    accepted: map.accepted === true,
    content: optionalText(map, 'content', 'legal requirement'),
  };
}

/** The "required" list of the pending-documents answer (also the answer of an acceptance). */
export function parseLegalAnswer(value: unknown): LegalRequirement[] {
  return expectList(expectMap(value, 'legal documents').required, 'legal documents "required"').map(parseLegalRequirement);
}

/** The kinds of blocks of a document's text. */
export type LegalBlockType = 'heading1' | 'heading2' | 'heading3' | 'paragraph' | 'bullet' | 'quote' | 'rule';

export interface LegalBlock {
  type: LegalBlockType;
  /** Empty for a rule. */
  text: string;
}

/** Removes the inline marks of the small Markdown-like format: links keep their label, emphasis its text. */
export function stripInlineMarkdown(text: string): string {
  return text
    .replace(/\[([^\]]+)\]\([^)]*\)/g, '$1')
    .replaceAll('**', '')
    .replaceAll('__', '')
    .replaceAll('`', '')
    .replace(/\*([^*\s][^*]*)\*/g, '$1');
}

/** Cuts a document's text into headings, paragraphs, bullets, quotes and rules. */
export function parseLegalText(text: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  let pending: string[] = [];
  const flush = () => {
    if (pending.length > 0) blocks.push({ type: 'paragraph', text: stripInlineMarkdown(pending.join(' ')) });
    pending = [];
  };
  const add = (type: LegalBlockType, content: string) => {
    flush();
    blocks.push({ type, text: type === 'rule' ? '' : stripInlineMarkdown(content) });
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') flush();
    else if (line.startsWith('### ')) add('heading3', line.slice(4));
    else if (line.startsWith('## ')) add('heading2', line.slice(3));
    else if (line.startsWith('# ')) add('heading1', line.slice(2));
    else if (/^(-{3,}|\*{3,})$/.test(line)) add('rule', '');
    else if (line.startsWith('|')) {
      flush();
      const cells = line
        .split('|')
        .map((cell) => cell.trim())
        .filter((cell) => cell !== '');
      if (cells.length > 0 && !cells.every((cell) => /^:?-{2,}:?$/.test(cell))) add('paragraph', cells.join(' · '));
    } else if (line.startsWith('- ') || line.startsWith('* ')) add('bullet', line.slice(2));
    else if (/^\d+\.\s/.test(line)) add('paragraph', line);
    else if (line.startsWith('>')) {
      flush();
      const quoted = stripInlineMarkdown(line.replace(/^>\s?/, ''));
      if (quoted !== '') blocks.push({ type: 'quote', text: quoted });
    } else pending.push(line);
  }
  flush();
  return blocks;
}
