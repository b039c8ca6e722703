package com.parvello.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
