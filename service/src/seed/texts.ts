// The texts demo members write about themselves and to each other.
import { Random } from '../random';

import { AUTHORS, GENRES, HABITS, OPENERS, REPLIES, WISHES } from './words';

export function fill(random: Random, template: string): string {
  return template
    .replace(/\{genre\}/g, () => random.pick(GENRES))
    .replace(/\{author\}/g, () => random.pick(AUTHORS));
}

/**
 * At most 250 characters; some carry a line-break tag before the line break, as summaries typed
 * on the web site do (the app drops the tag and keeps the break).
 */
export function summary(random: Random): string {
  const [first, second] = random.sample(GENRES, 2);
  const parts = [`Lover of ${first} and ${second}.`, `Looking for ${random.pick(WISHES)}.`];
  const joiner = random.chance(0.3) ? '<br />\n' : ' ';
  return parts.join(joiner).slice(0, 250);
}

export function description(random: Random): string {
  const paragraphs = [
    `I am happiest ${random.pick(HABITS)}, and I will always make time for ${random.pick(GENRES)}.`,
    `Lately I have been reading ${random.pick(AUTHORS)} again and finding new things on every page.`,
    `I would like to meet ${random.pick(WISHES)}: someone curious, kind and happy to talk about books for hours.`,
  ];
  if (random.chance(0.25)) return '';
  const count = random.int(1, 3);
  const joiner = random.chance(0.5) ? '<br />\n<br />\n' : ' ';
  return paragraphs.slice(0, count).join(joiner);
}

export function opener(random: Random): string {
  return fill(random, random.pick(OPENERS));
}

export function reply(random: Random): string {
  return fill(random, random.pick(REPLIES));
}
