export {
  Form,
  FormField,
  FormMessage,
  SubmitButton,
  TextLink,
  useFieldChain,
  type ChainedFieldProps,
  type FormFieldProps,
  type SubmitButtonProps,
} from '../../components/form/formControls';
