import type { Rule } from 'eslint';

declare const house: { rules: Record<'layers' | 'no-jsx-literal-text', Rule.RuleModule> };
export default house;
