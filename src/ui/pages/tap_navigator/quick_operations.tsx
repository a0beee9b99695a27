export { QuickOperations } from '../home/quick_operations';
