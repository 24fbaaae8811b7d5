// For tests of the demo content API's answers.

/**
 * The body of an answer that must have succeeded; any other answer fails the test here.
 * @template T
 * @param {import('../../demo-server/api/fixtures.mjs').Answer<T>} answer
 * @returns {T}
 */
export function okBody(answer) {
  if (answer.status !== 200) throw new Error(`status ${answer.status}: ${answer.body.error}`);
  return answer.body;
}
