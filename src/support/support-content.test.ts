/*
 * Guards the hand-written FAQ and help texts against slips the types cannot catch, such as order,
 * numbering, repeats and title length.
 */
import { expect, it } from 'vitest';
import { careersFaq, helpArticles, settingsFaqEntries } from './support-content.ts';

it('the FAQ holds f1 to f20 in order under the categories of their topics', () => {
  expect(careersFaq.map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => `f${i + 1}`));
  const categories = careersFaq.map((e) => e.category);
  // The runs add up to 20: five topics of three, two for benefits and three for employment. An
  // entry placed outside its topic's run fails here.
  expect(categories).toEqual([
    ...Array<string>(3).fill('jobs'),
    ...Array<string>(3).fill('applications'),
    ...Array<string>(3).fill('interviews'),
    ...Array<string>(3).fill('documents'),
    ...Array<string>(3).fill('process'),
    ...Array<string>(2).fill('benefits'),
    ...Array<string>(3).fill('employment'),
  ]);
  // A question pasted twice would shrink the set below 20.
  expect(new Set(careersFaq.map((e) => e.question)).size).toBe(20);
  expect(settingsFaqEntries.map((e) => e.id)).toEqual(careersFaq.slice(0, 12).map((e) => e.id));
});

it('has six help articles with short titles', () => {
  expect(helpArticles).toHaveLength(6);
  for (const article of helpArticles) expect(article.title.split(' ').length).toBeGreaterThanOrEqual(2);
  for (const article of helpArticles) expect(article.title.split(' ').length).toBeLessThanOrEqual(3);
});
