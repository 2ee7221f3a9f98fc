export { SalaryListPage as SalaryTab } from '../pay/SalaryListPage'
