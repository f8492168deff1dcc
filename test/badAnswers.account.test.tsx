// The table of bad answers over one group of screens; see test/badAnswers/screens.tsx.
import { describeBadAnswers } from './badAnswers/runTable';
import { screenEntries } from './badAnswers/screens';

describeBadAnswers('account', screenEntries.account);
