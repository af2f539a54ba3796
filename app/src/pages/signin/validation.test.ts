/*
 * Pins down which texts pass as an e-mail address and which problem the login and registration
 * checks report first when several apply.
 */
import { isValidEmail, loginProblem, registerProblem } from './validation';

// 'ann@my-host.com' fails because only letters and digits may stand between the "@" and the first
// dot. The match is tied to the start alone, so a leading space fails and trailing words pass.
test.each([
  ['ann@example.com', true],
  ['ann@mail.example.co.uk', true],
  ['ann@example.com and more', true],
  ['a+b,c-d/e@example.com', true],
  [' ann@example.com', false],
  ['ann@my-host.com', false],
  ['ann@example', false],
  ['annexample.com', false],
  ['Ann@Example.COM', true],
])('e-mail %j matches: %s', (text, ok) => {
  expect(isValidEmail(text)).toBe(ok);
});

// Length is tested before the address: 'no at sign' reports the password at five characters and
// the address at six. Six spaces pass, as nothing is trimmed.
test.each([
  ['', '', 'pleasenteremail'],
  ['ann@example.com', '', 'pleaseenteryourpassword'],
  ['ann@example.com', '12345', 'pleaseenterpasswordonlysixdigit'],
  ['no at sign', '12345', 'pleaseenterpasswordonlysixdigit'],
  ['no at sign', '123456', 'invalidemailaddress'],
  ['ann@example.com', '      ', null],
  ['ann@example.com', '123456', null],
])('login with %j / %j: %s', (email, password, problem) => {
  expect(loginProblem(email, password)).toBe(problem);
});

test.each([
  ['', '', '', '', 'pleasenterfullname'],
  ['Ann', '', '', '', 'pleasenteremail'],
  ['Ann', 'bad', '', '', 'pleaseenteryourmobile'],
  ['Ann', 'bad', '9876543210', '', 'pleaseenteryourpassword'],
  ['Ann', 'bad', '9876543210', '12345', 'pleaseenterpasswordonlysixdigit'],
  ['Ann', 'bad', '9876543210', '123456', 'invalidemailaddress'],
  ['Ann', 'ann@example.com', '9876543210', '123456', null],
])('register %j %j %j %j: %s', (name, email, mobile, password, problem) => {
  expect(registerProblem(name, email, mobile, password)).toBe(problem);
});
