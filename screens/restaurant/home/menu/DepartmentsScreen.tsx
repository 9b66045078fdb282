import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function DepartmentsScreen() {
  return <ScreenTitle title="Departments" />;
}
