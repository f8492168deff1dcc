// The table of bad answers over one group of screens; the entries say how to reach each one.
import { describeBadAnswers } from './badAnswers/runTable';
import { homeScreens } from './badAnswers/screens/home';

describeBadAnswers('home', homeScreens);
