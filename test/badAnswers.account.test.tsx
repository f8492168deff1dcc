// The table of bad answers over one group of screens; the entries say how to reach each one.
import { describeBadAnswers } from './badAnswers/runTable';
import { accountScreens } from './badAnswers/screens/account';

describeBadAnswers('account', accountScreens);
