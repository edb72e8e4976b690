// The accepted form of an e-mail address, checked by splitting instead of a backtracking
// regular expression: a long run of word characters followed by a bad one stays linear.

const WORD_RUN = /^\w+$/;

function runsOf(part: string): { runs: string[]; separators: string[] } | null {
  const runs: string[] = [];
  const separators: string[] = [];
  let start = 0;
  for (let i = 0; i < part.length; i += 1) {
    const ch = part[i];
    if (ch === '.' || ch === '-') {
      runs.push(part.slice(start, i));
      separators.push(ch);
      start = i + 1;
    }
  }
  runs.push(part.slice(start));
  // \w is ASCII-only in a non-unicode pattern: letters with diacritics are refused.
  return runs.every((run) => WORD_RUN.test(run)) ? { runs, separators } : null;
}

export function validate(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || email.indexOf('@', at + 1) >= 0) return false;
  const local = runsOf(email.slice(0, at));
  const domain = runsOf(email.slice(at + 1));
  if (!local || !domain || domain.runs.length < 2) return false;
  const lastRun = domain.runs[domain.runs.length - 1];
  return domain.separators[domain.separators.length - 1] === '.' && lastRun.length >= 2 && lastRun.length <= 3;
}
