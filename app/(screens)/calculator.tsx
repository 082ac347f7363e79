export { default } from '@/features/calculator/CalculatorScreen';
