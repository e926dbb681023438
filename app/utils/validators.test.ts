/*
 * Pins down which addresses the support form's pattern accepts, including its limits.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.isValidEmail', () => {
  it.each([
    ['learner@example.com', true],
    ['a@b.co', true],
    ['first.last@mail.example.org', true],
    ['with space@example.com', true],
    ['two@signs@example.com', true],
    ['UPPER@EXAMPLE.COM', true],
    ['', false],
    ['@example.com', false],
    ['learner@example', false],
    ['learner@example.c', false],
    ['learner@a.b.c.d', false],
    ['learner@mail.example.co.uk', false],
    ['learner@my-mail.com', false],
    ['learner@mail2.com', false],
    ['learner@mail_box.com', false],
    ['learner@example.com ', false],
    ['learner@example..com', false],
    ['learner@exämple.com', false],
  ])('%j → %s', (address, valid) => {
    // After the last @ come letters with one or two single dots, so a.b.c.d fails. The ending
    // needs two letters when there is one dot: b.co passes, example.c does not.
    expect(Validators.isValidEmail(address)).toBe(valid);
  });
});
