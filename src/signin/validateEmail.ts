// The accepted form of an e-mail address, checked by one scan instead of a backtracking
// regular expression: a long run of word characters followed by a bad one stays linear.

interface Part {
  runs: number;
  lastSeparator: string;
  lastRunLength: number;
}

// ASCII letters, digits and "_": a letter with a diacritic is not a word character.
function isWord(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

/** Runs of word characters separated by single dots or hyphens, or null. */
function scanPart(text: string, start: number, end: number): Part | null {
  let runs = 0;
  let runLength = 0;
  let lastSeparator = '';
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (isWord(code)) {
      runLength += 1;
    } else if (code === 46 || code === 45) {
      if (runLength === 0) return null;
      runs += 1;
      lastSeparator = text[i];
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) return null;
  return { runs: runs + 1, lastSeparator, lastRunLength: runLength };
}

export function validate(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0) return false;
  const local = scanPart(email, 0, at);
  // A second "@" makes the domain's scan fail.
  const domain = scanPart(email, at + 1, email.length);
  if (!local || !domain || domain.runs < 2) return false;
  return domain.lastSeparator === '.' && domain.lastRunLength >= 2 && domain.lastRunLength <= 3;
}
