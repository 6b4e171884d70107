export {
  FormField,
  SubmitButton,
  useFieldChain,
  type FormFieldProps,
  type SubmitButtonProps,
} from '../../components/form/formControls';
