// What the card picture derives from a card and the configuration: the closed look, the last
// digits, the lock mark and the e-card's title.
import type { Config } from '../../../ranova';
import type { Product } from '../../../zolfin_core';

export function configFlag(config: Config, key: string): boolean {
  return config.get(key) === true;
}

/** A closed card drawn as closed: only when the configuration shows closed products. */
export function showsAsClosed(config: Config, card: Product): boolean {
  return card.state === 'close' && configFlag(config, 'vantro.products.show.closed');
}

/** The last four characters; a text of fewer than five gives none. */
export function lastDigits(text: string | undefined): string {
  return text !== undefined && text.length >= 5 ? text.slice(-4) : '';
}

/** The lock mark of the product's look: a card not active or blocked, when configured. */
export function showsLock(config: Config, card: Product): boolean {
  return (
    configFlag(config, 'ibank.card.lock.icon.enabled') &&
    (card.state === 'notActive' || card.state === 'blocked')
  );
}

/** The e-card's title: "{level}" is a blank and the level for a pension card, else nothing. */
export function eckTitle(template: string, level: string): string {
  return template.replace('{level}', level.toLowerCase() === 'пенсионная' ? ' ' + level : '');
}
