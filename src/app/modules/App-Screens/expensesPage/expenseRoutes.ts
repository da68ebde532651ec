// What the route table loads for the two expense routes, from one chunk: both pages share
// their binding, controllers and form parts.
export { ExpensesPage } from './view/ExpensesPage';
export { AddExpensePage } from './view/AddExpensePage';
export { ExpensesPageBinding } from './binding/ExpensesPageBinding';
