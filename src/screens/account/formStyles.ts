export { formStyles } from '../../components/form/formStyles';
