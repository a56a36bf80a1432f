package com.mulanan.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
