// The status-only answer of "cloud/updateuser"; it lives with the other status-only answers.
export { UpdateUserModel } from '../../repository/StatusOnlyModel';
