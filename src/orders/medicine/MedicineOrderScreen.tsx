import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface MedicineOrderScreenProps {
  accessToken: string;
}

export function MedicineOrderScreen({ accessToken }: MedicineOrderScreenProps) {
  return <PlaceholderScreen accessToken={accessToken} title="Medicine Order" />;
}
