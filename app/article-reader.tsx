import { BlankScreen } from '@/components/shell/BlankScreen';

export default BlankScreen;
