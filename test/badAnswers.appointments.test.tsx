// The table of bad answers over one group of screens; the entries say how to reach each one.
import { describeBadAnswers } from './badAnswers/runTable';
import { appointmentsScreens } from './badAnswers/screens/appointments';

describeBadAnswers('appointments', appointmentsScreens);
