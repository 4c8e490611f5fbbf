import { Pipe, PipeTransform } from '@angular/core';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

function comparable(word: string): string {
  return word.toLowerCase().replace('?', '');
}

/**
 * Markup of the text with each word that equals a key word in bold. The words themselves are escaped
 * first, so the only markup in the result is the <b> tags; bind it with [innerHTML].
 */
export function findKeys(text: string | null | undefined, keys: string | null | undefined): string {
  if (!text || !keys) return '';
  const wanted = String(keys)
    .split(' ')
    .filter((key) => key !== '')
    .map(comparable);
  const result = String(text)
    .split(' ')
    .map((word) => {
      if (word === '') return word;
      const form = comparable(word);
      let out = escapeMarkup(word);
      for (const key of wanted) if (key === form) out = `<b>${out}</b>`;
      return out;
    })
    .join(' ');
  console.debug(result);
  return result;
}

@Pipe({ name: 'findKeys' })
export class FindKeysPipe implements PipeTransform {
  transform(text: string | null | undefined, keys: string | null | undefined): string {
    return findKeys(text, keys);
  }
}
