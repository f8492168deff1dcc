// The table of bad answers over one group of screens; the entries say how to reach each one.
import { describeBadAnswers } from './badAnswers/runTable';
import { ordersScreens } from './badAnswers/screens/orders';

describeBadAnswers('orders', ordersScreens);
